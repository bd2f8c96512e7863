// What `npm start` hands the web dev server, given the running stand-in.

/**
 * The website addresses of the build settings, all on the stand-in: the API host, the production
 * website (site rules) and the VIP site (the VIP page of a refused login). One left at its
 * default would send the merchant to a real host that does not answer here.
 */
export function standInSettings(standInUrl) {
  return {
    EXPO_PUBLIC_API_HOST: standInUrl,
    EXPO_PUBLIC_PRODUCTION_HOST: standInUrl,
    EXPO_PUBLIC_PRODUCTION_VIP_SITE: standInUrl,
  };
}

/**
 * The address to open the app at: the dev server's port on the stand-in's own host name. The
 * stand-in's login cookie is SameSite=Lax, so a page on another name of the loopback address
 * (localhost against 127.0.0.1) would show every embedded website page logged out.
 */
export function appAddress(standInUrl, webPort) {
  const address = new URL(standInUrl);
  address.port = String(webPort);
  return address.origin;
}
