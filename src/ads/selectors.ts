import type { List } from 'immutable';

import type { RootState } from '../base/state';
import { memoised } from '../service/values';
import { adController } from './adController';

const NO_IDS: readonly string[] = Object.freeze([]);

/** What the ad list selectors read of the tree. */
export type AdsState = Pick<RootState, 'SAGA_ad'>;

// One plain array per stored List: a list reads the same array until its ids change. A restored
// list may hold numbers.
const plainList = memoised((list: List<string>): readonly string[] =>
  Object.freeze(list.map(String).toArray()),
);

function textList(value: List<string> | undefined): readonly string[] {
  return value && value.size > 0 ? plainList(value) : NO_IDS;
}

const slice = (state: AdsState) => adController.reducer.getState(state);

/** Ids of the ad list, in the server's order. */
export const selectAdIds = (state: AdsState): readonly string[] =>
  textList(slice(state).get('ids'));

export const selectAdsLoading = (state: AdsState): boolean => slice(state).get('loading') === true;

export const selectAdsHasError = (state: AdsState): boolean =>
  slice(state).get('hasError') === true;

/** The server's message for a refused list load, until a load answers with a page. */
export const selectAdsRefusal = (state: AdsState): string | undefined =>
  slice(state).get('refusal') || undefined;

/** The server's next page; −1 when there is none (or nothing is known yet). */
export const selectNextPage = (state: AdsState): number => slice(state).get('nextPage') ?? -1;

/** The page of the last successful list load; −1 while nothing has been loaded. */
export const selectLoadedPage = (state: AdsState): number => slice(state).get('page') ?? -1;

export const selectSearchResult = (state: AdsState): readonly string[] =>
  textList(slice(state).get('searchResult'));

/** Keywords searched, oldest first. */
export const selectSearchHistory = (state: AdsState): readonly string[] =>
  textList(slice(state).get('searchHistory'));
