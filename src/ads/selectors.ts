import { List } from 'immutable';

import { memoised } from '../service/values';
import { adController } from './adController';

const NO_IDS: readonly string[] = Object.freeze([]);

// One plain array per stored List: a list reads the same array until its ids change.
const plainList = memoised((list: List<unknown>): readonly string[] =>
  Object.freeze(
    list
      .filter((item) => typeof item === 'string' || typeof item === 'number')
      .map(String)
      .toArray(),
  ),
);

function textList(value: unknown): readonly string[] {
  if (!List.isList(value) || value.size === 0) return NO_IDS;
  return plainList(value as List<unknown>);
}

const member = (state: object, key: string): unknown =>
  adController.reducer.getState(state).get(key);

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Ids of the ad list, in the server's order. */
export const selectAdIds = (state: object): readonly string[] => textList(member(state, 'ids'));

export const selectAdsLoading = (state: object): boolean => member(state, 'loading') === true;

export const selectAdsHasError = (state: object): boolean => member(state, 'hasError') === true;

/** The server's message for a refused list load, until a load answers with a page. */
export const selectAdsRefusal = (state: object): string | undefined => {
  const refusal = member(state, 'refusal');
  return typeof refusal === 'string' && refusal !== '' ? refusal : undefined;
};

/** The server's next page; −1 when there is none (or nothing is known yet). */
export const selectNextPage = (state: object): number => wholeOr(member(state, 'nextPage'), -1);

/** The page of the last successful list load; −1 while nothing has been loaded. */
export const selectLoadedPage = (state: object): number => wholeOr(member(state, 'page'), -1);

export const selectSearchResult = (state: object): readonly string[] =>
  textList(member(state, 'searchResult'));

/** Keywords searched, oldest first. */
export const selectSearchHistory = (state: object): readonly string[] =>
  textList(member(state, 'searchHistory'));
