// Pages of the website that the server names by path (pay actions of an ad). The phones' URL class
// joins rather than parses, so the checks are spelled out here.

const ORIGIN = /^(https?:\/\/[^/?#\\\s@]+)/i;
// One leading slash, never "//" or "/\" (which browsers read as another host), no blanks or
// control characters.
const SITE_PATH = /^\/(?![/\\])[^\s\\\u0000-\u001f\u007f]*$/;

/** The website's origin ("https://www.example.com") taken from the API host setting. */
export function websiteOrigin(apihost: string): string | undefined {
  return ORIGIN.exec(apihost)?.[1];
}

/**
 * The address of a website page given by its path, on the API host's own origin and scheme; none
 * for anything that is not a plain path on the website.
 */
export function websitePageUrl(path: unknown, apihost: string): string | undefined {
  if (typeof path !== 'string' || !SITE_PATH.test(path)) return undefined;
  const origin = websiteOrigin(apihost);
  return origin === undefined ? undefined : origin + path;
}
