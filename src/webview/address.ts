/**
 * Only web addresses are loaded. Anything else (javascript:, data:, file:, a bare path) could run
 * code with the app's own rights or read local files, so the caller gets a load error instead.
 */
export function isWebAddress(uri: string): boolean {
  // A pattern rather than `new URL`: the phones' URL class parses less than a browser's.
  return /^https?:\/\/[^\s/?#\\]+/i.test(uri);
}

export const REFUSED_ADDRESS = 'not a web address';

/** A POST body as a browser form would send it (application/x-www-form-urlencoded). */
export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`)
    .join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
