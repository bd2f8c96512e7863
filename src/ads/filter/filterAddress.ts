export type FilterSource = 'ads' | 'resumes';

// The resume repository is always filtered for this city.
const RESUME_CITY_ID = 'm30';

/** Where the filter description of a list comes from. */
export function filterSourceUrl(source: FilterSource, apihost: string): string {
  return source === 'ads'
    ? `${apihost}/api/v2/vestrel.usrAdsListingFilter/`
    : `${apihost}/api/mobile/GeneralList.filterFactory/?filter=ResumeFilter&cityId=${RESUME_CITY_ID}`;
}

/**
 * Options are loaded over https: an address that never mentions "https" has its first "http"
 * upgraded.
 */
export function upgradeToHttps(address: string): string {
  return address.includes('https') ? address : address.replace('http', 'https');
}

// Scheme (optional: "//host/..." is protocol-relative), then the authority. An authority with
// user info, a backslash, blanks or control characters is one that clients read differently, so it
// matches no host at all.
const AUTHORITY = /^(?:([a-z][a-z\d+.-]*):)?\/\/([^/?#]*)(?:[/?#]|$)/i;
const PLAIN_AUTHORITY = /^[^\s\\@\u0000-\u001f\u007f]+$/;
const HOST_AND_PORT = /^(.*?)(?::(\d*))?$/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The host of an absolute or protocol-relative address, lower case, with its port when that is not
 * the scheme's default ("www.example.com", "127.0.0.1:3000"); none for anything else.
 */
export function hostOf(address: string): string | undefined {
  const match = AUTHORITY.exec(address);
  if (!match) return undefined;
  const scheme = match[1]?.toLowerCase();
  const authority = match[2];
  if (!PLAIN_AUTHORITY.test(authority)) return undefined;
  const [, rawName, port = ''] = HOST_AND_PORT.exec(authority) ?? [];
  const name = (rawName ?? '').toLowerCase().replace(/\.$/, '');
  if (name === '') return undefined;
  const defaultPort = scheme === undefined ? undefined : DEFAULT_PORTS[scheme];
  return port === '' || port === defaultPort ? name : `${name}:${port}`;
}

function schemeOf(address: string): string | undefined {
  return AUTHORITY.exec(address)?.[1]?.toLowerCase();
}

/**
 * The login token goes only to the API host itself, never to another host a description names,
 * and never over http when the API host is reached over https.
 */
export function sendsToken(address: string, apihost: string): boolean {
  const host = hostOf(address);
  if (host === undefined || host !== hostOf(apihost)) return false;
  return !(schemeOf(address) === 'http' && schemeOf(apihost) === 'https');
}
