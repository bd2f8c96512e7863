/*
 * Feeds the ads selectors hand-built slices, with no store, and checks the values they fall back
 * to, the identity of the arrays they return and the page numbers they pass on.
 */
import { List, Map as IMap } from 'immutable';

import {
  selectAdIds,
  selectAdsHasError,
  selectAdsLoading,
  selectLoadedPage,
  selectNextPage,
  selectSearchHistory,
  selectSearchResult,
  type AdsState,
} from './selectors';

// A slice as restored from storage: its members as they were written.
const withSlice = (members: Record<string, unknown>) =>
  ({ SAGA_ad: IMap(members) }) as unknown as AdsState;

describe('ads selectors', () => {
  it.each([
    ['no slice at all', {} as AdsState],
    ['an empty slice', withSlice({})],
  ])('read the defaults from %s', (_name, state) => {
    expect(selectAdIds(state)).toEqual([]);
    expect(selectSearchResult(state)).toEqual([]);
    expect(selectSearchHistory(state)).toEqual([]);
    expect(selectAdsLoading(state)).toBe(false);
    expect(selectAdsHasError(state)).toBe(false);
    expect(selectNextPage(state)).toBe(-1);
    expect(selectLoadedPage(state)).toBe(-1);
  });

  it('give one stable array while the id list is unchanged, and a new one when it changes', () => {
    // A restored list may mix strings and numbers; 2 must come out as '2'.
    const ids = List(['1', 2]);
    const first = selectAdIds(withSlice({ ids, loading: true }));
    // Another slice value around the same List, as after a change of `loading`.
    const again = selectAdIds(withSlice({ ids, loading: false }));
    expect(first).toEqual(['1', '2']);
    // Compares identity, not content: a fresh array for each read would look like a change to a
    // component that selects it.
    expect(again).toBe(first);
    expect(selectAdIds(withSlice({ ids: ids.push('3') }))).not.toBe(first);
  });

  it('read page numbers as given, 0 included', () => {
    // Page 0 is a loaded page. If it fell back to −1, the list's scroll handler would take it for
    // "nothing loaded" and never ask for page 3.
    const state = withSlice({ page: 0, nextPage: 3 });
    expect(selectLoadedPage(state)).toBe(0);
    expect(selectNextPage(state)).toBe(3);
  });
});
