import { INITIAL_API_HOST } from '../base/config';
import type { RootState } from '../base/state';
import type { SettingState } from './setting';

function apiHostOf(setting: SettingState): string {
  const host = setting.get('apihost');
  // A slice restored from odd stored data must not turn every address into "undefined/api/".
  return typeof host === 'string' && host !== '' ? host : INITIAL_API_HOST;
}

/** A selector of the setting slice that derives its value again only when `apihost` changes. */
export function selectorOnHost<T>(derive: (host: string) => T): (setting: SettingState) => T {
  let lastHost: string | undefined;
  let lastValue: T;
  return (setting) => {
    const host = apiHostOf(setting);
    if (host !== lastHost) {
      lastValue = derive(host);
      lastHost = host;
    }
    return lastValue;
  };
}

export const hostSelector = selectorOnHost((host) => host);

export const apiPrefixSelector = selectorOnHost((host) => `${host}/api/`);

// The VIP site sits beside the main site: "https://www.example.com" → "https://vip.example.com".
// The scheme is kept: the VIP pages receive the login, so they are never downgraded to http.
export const vipUrlSelector = selectorOnHost((host) =>
  host.replace('//', '//vip.').replace('.www', ''),
);

/** The API host of the root state. */
export function selectApiHost(state: Pick<RootState, 'setting'>): string {
  return hostSelector(state.setting);
}
