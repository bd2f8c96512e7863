import type { Map as IMap } from 'immutable';

import { APP_VERSION, BUNDLE_VERSION, LAPI_APP_KEY } from '../../app/versions';
import { hostSelector } from '../../service/selectors';
import type { SettingState } from '../../service/setting';
import { filterSourceUrl, sendsToken, upgradeToHttps, type FilterSource } from './filterAddress';
import { shownItems, toFilterItem, type FilterItem } from './filterModel';

/** What the panel reads of the root state when it sends a request. */
export interface FilterRequestState {
  setting: SettingState;
  SAGA_auth?: IMap<string, unknown>;
}

function tokenOf(state: FilterRequestState): string | undefined {
  const token = state.SAGA_auth?.get('token');
  return typeof token === 'string' && token !== '' ? token : undefined;
}

async function resultOf(address: string, headers: Record<string, string>): Promise<unknown> {
  const response = await fetch(address, { method: 'GET', headers });
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null) throw new Error('answer is not an envelope');
  return (body as { result?: unknown }).result;
}

/** The items of a list's filter bar; fails when the answer holds no list of items. */
export async function fetchFilterItems(
  source: FilterSource,
  state: FilterRequestState,
): Promise<FilterItem[]> {
  const token = tokenOf(state);
  const result = await resultOf(filterSourceUrl(source, hostSelector(state.setting)), {
    'LAPI-APP-KEY': LAPI_APP_KEY,
    'APP-VERSION': APP_VERSION,
    'BUNDLE-VERSION': BUNDLE_VERSION,
    ...(token !== undefined && { 'LAPI-USER-TOKEN': token }),
  });
  const items = shownItems(result);
  if (!items) throw new Error('filter description without items');
  return items;
}

/** The full record of an item whose options come from its own address. */
export async function fetchFilterItem(
  selectDataUrl: string,
  state: FilterRequestState,
): Promise<FilterItem> {
  const address = upgradeToHttps(selectDataUrl);
  const token = sendsToken(address, hostSelector(state.setting)) ? tokenOf(state) : undefined;
  const result = await resultOf(address, {
    'LAPI-APP-KEY': LAPI_APP_KEY,
    ...(token !== undefined && { token }),
  });
  const item = toFilterItem(result);
  if (!item) throw new Error('filter options answer without an item');
  return item;
}
