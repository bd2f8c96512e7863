/*
 * Loads filter descriptions in two stages: the list of items for the bar, then, on demand, the
 * full record of one item from its own address. Both requests go through `resultOf`, which unwraps
 * the answer's `result`, and both reject rather than return something unusable.
 */
import { LAPI_APP_KEY } from '../../base/versions';
import { appHeaders, selectToken, type RequestState } from '../../service/request';
import { hostSelector } from '../../service/selectors';
import { withTimeout } from '../../service/timeout';
import { filterSourceUrl, sendsToken, upgradeToHttps, type FilterSource } from './filterAddress';
import { shownItems, toFilterItem, type FilterItem } from './filterModel';

async function resultOf(address: string, headers: Record<string, string>): Promise<unknown> {
  const body: unknown = await withTimeout(async (signal) => {
    // The body is read inside the timed callback too, so a stalled download counts as part of the
    // request.
    const response = await fetch(address, { method: 'GET', headers, signal });
    return (await response.json()) as unknown;
  });
  // `typeof null` is 'object', hence the separate test.
  if (typeof body !== 'object' || body === null) throw new Error('answer is not an envelope');
  return (body as { result?: unknown }).result;
}

/** The items of a list's filter bar; fails when the answer holds no list of items. */
export async function fetchFilterItems(
  source: FilterSource,
  state: RequestState,
): Promise<FilterItem[]> {
  const token = selectToken(state);
  const result = await resultOf(filterSourceUrl(source, hostSelector(state.setting)), {
    ...appHeaders(),
    ...(token !== undefined && { 'LAPI-USER-TOKEN': token }),
  });
  const items = shownItems(result);
  // Only a result that is no array fails here; an empty list passes and gives a bar without items.
  if (!items) throw new Error('filter description without items');
  return items;
}

/** The full record of an item whose options come from its own address. */
export async function fetchFilterItem(
  selectDataUrl: string,
  state: RequestState,
): Promise<FilterItem> {
  const address = upgradeToHttps(selectDataUrl);
  // The check needs the upgraded address: with an https API host, the same host given as http
  // would be refused the token before the upgrade.
  const token = sendsToken(address, hostSelector(state.setting)) ? selectToken(state) : undefined;
  const result = await resultOf(address, {
    'LAPI-APP-KEY': LAPI_APP_KEY,
    ...(token !== undefined && { token }),
  });
  const item = toFilterItem(result);
  if (!item) throw new Error('filter options answer without an item');
  return item;
}
