import { LAPI_APP_KEY, PRODUCTION_HOST, PRODUCTION_VIP_SITE } from '../base/config';
import { websiteOrigin, websitePageUrl } from '../service/websitePage';

/** What a `web_view` route may carry in its `params`. */
export interface WebPageParams {
  url?: unknown;
  method?: unknown;
  adId?: unknown;
  categoryId?: unknown;
  loginRequired?: unknown;
  share?: unknown;
}

/** The web access page of the website, where the login is handed over. */
export const WEB_ACCESS_PATH = '/arch/enableWebAccess';

const PASSED_ON = ['adId', 'categoryId', 'loginRequired', 'share'] as const;
const DEFAULTS: Pick<WebPageParams, 'loginRequired' | 'share'> = { loginRequired: true, share: 0 };

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * `url`, "?", then each passed-on parameter that is set, as "name=value&". The "?" is added even
 * when `url` has a query of its own: the web access page reads the address that way.
 */
export function targetAddress(url: string, params: WebPageParams): string {
  const values = { ...DEFAULTS, ...definedOnly(params) };
  let target = `${url}?`;
  for (const name of PASSED_ON) {
    const value = values[name];
    if (isSet(value)) target += `${name}=${encodeURIComponent(String(value))}&`;
  }
  return target;
}

function definedOnly(params: WebPageParams): WebPageParams {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The web access form: the target, the application key and, when logged in, the token. */
export function webAccessForm(target: string, token: string | undefined): Record<string, string> {
  return token === undefined
    ? { url: target, apikey: LAPI_APP_KEY }
    : { url: target, apikey: LAPI_APP_KEY, token };
}

const HTTP_ADDRESS = /^https?:\/\/([^/?#\\\s@]+)(?:[/?#]|$)/i;

function hostOf(address: string): string | undefined {
  return HTTP_ADDRESS.exec(address)?.[1]?.toLowerCase();
}

function withoutPort(host: string): string {
  return host.replace(/:\d+$/, '');
}

/** Whether an address is a web page of the website: the API host (and its sub-domains) or the VIP and production sites. */
export function isWebsiteAddress(address: string, apihost: string): boolean {
  const host = hostOf(address);
  if (host === undefined) return false;
  const apiHost = hostOf(apihost);
  if (apiHost !== undefined) {
    if (host === apiHost) return true;
    if (
      withoutPort(host).endsWith(`.${withoutPort(apiHost)}`) &&
      !/^\d+(\.\d+){3}$/.test(withoutPort(apiHost))
    ) {
      return true;
    }
  }
  return [PRODUCTION_HOST, PRODUCTION_VIP_SITE].some((site) => hostOf(site) === host);
}

export type OutsidePage = { open: string } | { browser: string } | { nothing: true };

/**
 * Where the `url` of a route from a link or the host app may be opened: a page of the website in
 * the app (a bare path is taken on the API host's origin), any other http(s) address in the
 * platform's browser, without the login; anything else nowhere.
 */
export function outsidePage(url: unknown, apihost: string): OutsidePage {
  if (typeof url !== 'string') return { nothing: true };
  const text = url.trim();
  const onSite = websitePageUrl(text, apihost);
  if (onSite !== undefined) return { open: onSite };
  if (isWebsiteAddress(text, apihost)) return { open: text };
  return /^https?:\/\/[^\s/]/i.test(text) ? { browser: text } : { nothing: true };
}

/** The web access page on the API host's origin. */
export function webAccessAddress(apihost: string): string {
  return `${websiteOrigin(apihost) ?? apihost}${WEB_ACCESS_PATH}`;
}
