// The older reference-data slice `cache`: the category tree of the post form's category row, and
// post fields and cities by key. Filled by plain listeners (cacheListeners.ts), never cleared.
import { List, Map as IMap, fromJS } from 'immutable';
import type { Action } from 'redux';

import { isMapOfLists, type SliceState } from '../controller';
import { isRecord } from '../values';

export const FETCH_CATEGORY = 'FETCH_CATEGORY';
export const SET_CATEGORY = 'SET_CATEGORY';
export const FETCH_POST_META = 'FETCH_POST_META';
export const SET_POST_META = 'SET_POST_META';
export const FETCH_CITY_META = 'FETCH_CITY_META';
export const SET_CITY_META = 'SET_CITY_META';
export const CATEGORY_FAILED = 'CATEGORY_FAILED';

/** A child category as the category row offers it: `label`, `value` and `shortname`. */
export type CategoryOption = IMap<string, unknown>;

/** The older reference-data slice. */
export interface CacheSliceShape {
  /** The children of the category asked for last, by its id. */
  category: IMap<string, List<CategoryOption>>;
  /** Post fields by category id, as the server sent them. */
  post: IMap<string, unknown>;
  /** Cities by key, as the server sent them. */
  city: IMap<string, unknown>;
  /** Why the children of a category did not load, by its id. */
  categoryFailed: IMap<string, string>;
}

export type CacheSliceState = SliceState<CacheSliceShape>;

/** What the members restored from storage must be for the slice's readers to trust them. */
export const CACHE_RESTORED: {
  readonly [K in keyof CacheSliceShape]?: (value: unknown) => boolean;
} = { category: isMapOfLists, post: IMap.isMap, city: IMap.isMap };

export interface PayloadAction<T extends string, P> extends Action<T> {
  payload: P;
}

/** A key of the slice (parent id, category id or city key) to what the server answered. */
export type KeyedAnswer = Readonly<Record<string, unknown>>;

export type FetchCategoryAction = PayloadAction<typeof FETCH_CATEGORY, string>;
export type SetCategoryAction = PayloadAction<typeof SET_CATEGORY, KeyedAnswer>;
export type FetchPostMetaAction = PayloadAction<typeof FETCH_POST_META, string>;
export type SetPostMetaAction = PayloadAction<typeof SET_POST_META, KeyedAnswer>;
export type FetchCityMetaAction = PayloadAction<typeof FETCH_CITY_META, string>;
export type SetCityMetaAction = PayloadAction<typeof SET_CITY_META, KeyedAnswer>;
export type CategoryFailedAction = PayloadAction<
  typeof CATEGORY_FAILED,
  { parentId: string; text: string }
>;

type CacheSliceAction =
  | FetchCategoryAction
  | SetCategoryAction
  | FetchPostMetaAction
  | SetPostMetaAction
  | FetchCityMetaAction
  | SetCityMetaAction
  | CategoryFailedAction;

export const fetchCategory = (parentId: string): FetchCategoryAction => ({
  type: FETCH_CATEGORY,
  payload: parentId,
});
export const setCategory = (categories: KeyedAnswer): SetCategoryAction => ({
  type: SET_CATEGORY,
  payload: categories,
});
export const fetchPostMeta = (categoryId: string): FetchPostMetaAction => ({
  type: FETCH_POST_META,
  payload: categoryId,
});
export const setPostMeta = (fields: KeyedAnswer): SetPostMetaAction => ({
  type: SET_POST_META,
  payload: fields,
});
export const fetchCityMeta = (key: string): FetchCityMetaAction => ({
  type: FETCH_CITY_META,
  payload: key,
});
export const setCityMeta = (cities: KeyedAnswer): SetCityMetaAction => ({
  type: SET_CITY_META,
  payload: cities,
});

/** Why the children of a category did not load; cleared by the next request for them. */
export const categoryFailed = (parentId: string, text: string): CategoryFailedAction => ({
  type: CATEGORY_FAILED,
  payload: { parentId, text },
});

export const initialCacheState = IMap<string, unknown>({
  category: IMap(),
  post: IMap(),
  city: IMap(),
  categoryFailed: IMap(),
}) as CacheSliceState;

/** Members of work in progress: never stored. */
export const CACHE_WORK_IN_PROGRESS: readonly string[] = ['categoryFailed'];

function withCategoryFailure(
  state: CacheSliceState,
  parentId: string,
  text: string | undefined,
): CacheSliceState {
  const failures = state.get('categoryFailed') ?? IMap<string, string>();
  const next = text === undefined ? failures.delete(parentId) : failures.set(parentId, text);
  return next === failures ? state : state.set('categoryFailed', next);
}

/** A child category as the category row offers it; records without an id are left out. */
function categoryOption(category: unknown): IMap<string, unknown> | undefined {
  if (!isRecord(category)) return undefined;
  const { id, name, shortname } = category;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return IMap({ label: name, value: id, shortname });
}

function categoryOptions(list: unknown): List<IMap<string, unknown>> {
  if (!Array.isArray(list)) return List();
  return List(list.map(categoryOption).filter((entry) => entry !== undefined));
}

/** `member` replaced by the payload as a whole, converted into maps and lists. */
function replaced(state: CacheSliceState, member: string, payload: unknown): CacheSliceState {
  return isRecord(payload) ? state.set(member, fromJS(payload)) : state;
}

export function cacheReducer(
  state: CacheSliceState = initialCacheState,
  action: Action,
): CacheSliceState {
  const { type, payload } = action as CacheSliceAction;
  switch (type) {
    case SET_CATEGORY: {
      // Only the first parent of the payload counts; it replaces every parent held before.
      const first = isRecord(payload) ? Object.entries(payload)[0] : undefined;
      if (!first) return state;
      const [parentId, children] = first;
      return withCategoryFailure(
        state.set('category', IMap([[parentId, categoryOptions(children)]])),
        parentId,
        undefined,
      );
    }
    case FETCH_CATEGORY:
      return typeof payload === 'string' ? withCategoryFailure(state, payload, undefined) : state;
    case CATEGORY_FAILED:
      return withCategoryFailure(state, payload.parentId, payload.text);
    case SET_POST_META:
      return replaced(state, 'post', payload);
    case SET_CITY_META:
      return replaced(state, 'city', payload);
    default:
      return state;
  }
}

declare module '../../base/state' {
  interface RootState {
    cache: CacheSliceState;
  }
}
