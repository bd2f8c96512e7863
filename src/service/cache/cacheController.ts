import { List, Map as IMap, is } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { Controller, isMapOfLists, isMapOfMaps, type SliceState } from '../controller';
import { toImmutable } from '../immutableMerge';
import { NETWORK_FAILURE_TEXT, getJson, isNoError, type Envelope } from '../request';
import { selectApiHost } from '../selectors';
import { reason } from '../values';
import { mergeAds, normaliseAds, type AdEntry, type AdsInput } from './adsMerge';
import { areasAddress, relabelOptions, withChildrenUrls } from './metaRules';

export const POST_META_ENDPOINT = 'mobile/meta.post/';
export const CITY_LIST_ENDPOINT = 'mobile/city.allForMobile/';

/** The ads cache and the reference data the forms and pickers load. */
export interface CacheShape {
  /** Ad records by id, as the server sent them, merged record by record. */
  ads: IMap<string, AdEntry>;
  /** The post form's field lists by category id, as the server sent them. */
  post: IMap<string, List<unknown>>;
  /** The city list of the area pickers, each city with where its areas load from. */
  city: List<unknown>;
  /** Picker option lists by key, as the server sent them (relabelled). */
  metas: IMap<string, List<unknown>>;
  /** Written empty with the rest when home opens; nothing reads them. */
  category: IMap<string, unknown>;
  resumeMeta: IMap<string, unknown>;
  /** Why a category's field list did not load, by category id. */
  postFailed: IMap<string, string>;
}

type CacheState = SliceState<CacheShape>;

/** The members that hold lists by key. */
type ListMember = 'post' | 'metas';

/** The slice as every login starts it. */
const INITIAL_MEMBERS = {
  ads: IMap(),
  post: IMap(),
  city: List(),
  metas: IMap(),
  category: IMap(),
  resumeMeta: IMap(),
  postFailed: IMap(),
} as const;

/** Why a category's field list did not load when the answer does not say. */
export const POST_FIELDS_FAILED_TEXT = '类目信息加载失败';

/** An answer refused by the server: `error` set to anything but 0. */
export function refusal(answer: Envelope<unknown>): string | undefined {
  const error = answer.error as unknown;
  if (isNoError(error)) return undefined;
  return typeof answer.message === 'string' ? answer.message : `error ${String(error)}`;
}

/** The answer of a GET, or undefined (logged) when there is none to read. */
function* load(
  what: string,
  endpoint: string,
  query?: Record<string, unknown>,
): SagaIterator<Envelope<unknown> | undefined> {
  try {
    const answer = yield* call(getJson, endpoint, query);
    const refused = refusal(answer);
    if (refused !== undefined) console.warn(`${what} refused`, refused);
    return answer;
  } catch (error) {
    console.warn(`${what} failed`, reason(error));
    return undefined;
  }
}

export const cacheController: Controller<
  'cache',
  {
    setInitialState(): SagaIterator;
    fetchPostMeta(categoryId: string): SagaIterator;
    fetchCityMeta(): SagaIterator;
    fetchMeta(key: string, endpoint: string): SagaIterator;
  },
  CacheShape
> = new Controller(
  'cache',
  {
    *setInitialState(): SagaIterator {
      yield* cacheController.update(INITIAL_MEMBERS);
    },

    *fetchPostMeta(categoryId: string): SagaIterator {
      const key = String(categoryId);
      yield* put(postFieldsFailed(key, undefined));
      const answer = yield* call(load, 'post fields load', POST_META_ENDPOINT, { categoryId });
      // The post form builds its rows from a list; anything else would only break it later. The
      // form tells the merchant why it has no rows of the category (a refusal says it).
      if (!answer) {
        yield* put(postFieldsFailed(key, NETWORK_FAILURE_TEXT));
        return;
      }
      if (!Array.isArray(answer.result)) {
        yield* put(postFieldsFailed(key, refusal(answer) ?? POST_FIELDS_FAILED_TEXT));
        return;
      }
      yield* put(setList('post', key, answer.result));
    },

    *fetchCityMeta(): SagaIterator {
      const answer = yield* call(load, 'city list load', CITY_LIST_ENDPOINT);
      if (!answer || !Array.isArray(answer.result)) return;
      const host = yield* select(selectApiHost);
      yield* cacheController.update({ city: withChildrenUrls(answer.result, areasAddress(host)) });
    },

    *fetchMeta(key: string, endpoint: string): SagaIterator {
      // `childrenUrl` keeps the "/" after "api"; the endpoint is a path below the API prefix.
      const path = typeof endpoint === 'string' ? endpoint.replace(/^\/+/, '') : endpoint;
      const answer = yield* call(load, 'picker options load', path);
      if (!answer || answer.result === undefined || answer.result === null) return;
      const options = relabelOptions(answer.result);
      if (!Array.isArray(options)) {
        console.warn('picker options load', 'answer is not a list');
        return;
      }
      yield* put(setList('metas', String(key), options));
    },
  },
  {
    transient: ['postFailed'],
    restored: { ads: isMapOfMaps, post: isMapOfLists, city: List.isList, metas: isMapOfLists },
  },
);

// The ad records are the merchant's own; the reference data is the same for every login.
cacheController.clearedAtLogout(['ads']);

export const cache = cacheController.makeController();

/** The slice change of `updateAdsList`: each ad record merged at its top level. */
export const MERGE_ADS = `${cacheController.sagaName}_MERGE_ADS`;

/**
 * The slice change of a loaded list (post fields, picker options): the list under its key is
 * replaced whole. Merged position by position, a shorter answer would keep stale entries, and
 * two pickers whose entries share a value (a car brand and a city) would mix their lists.
 */
export const SET_LIST = `${cacheController.sagaName}_SET_LIST`;

interface ListPayload {
  member: ListMember;
  key: string;
  list: readonly unknown[];
}

function setList(member: ListMember, key: string, list: readonly unknown[]) {
  return { type: SET_LIST, payload: { member, key, list } satisfies ListPayload };
}

/** The slice change that records (or, with no text, clears) why a field list did not load. */
export const POST_FIELDS_FAILED = `${cacheController.sagaName}_POST_FIELDS_FAILED`;

interface FailurePayload {
  key: string;
  text: string | undefined;
}

function postFieldsFailed(key: string, text: string | undefined) {
  return { type: POST_FIELDS_FAILED, payload: { key, text } satisfies FailurePayload };
}

function withFailure(slice: CacheState, { key, text }: FailurePayload) {
  const failures = slice.get('postFailed') ?? IMap<string, string>();
  const next = text === undefined ? failures.delete(key) : failures.set(key, text);
  return next === failures ? slice : slice.set('postFailed', next);
}

function withList(slice: CacheState, { member, key, list }: ListPayload) {
  const lists = slice.get(member) ?? IMap<string, List<unknown>>();
  // An array always comes out as a List.
  const next = toImmutable(list) as List<unknown>;
  // The same answer again keeps the cached list, so the pickers showing it do not redraw.
  return is(lists.get(key), next) ? slice : slice.set(member, lists.set(key, next));
}

// The writes run in the slice's change function, not as read-then-write in the step, so two
// writers of the same ad or list can never work from a stale copy of it.
const controllerReducer = cacheController.reducer.reducer;
cacheController.reducer.reducer = (state, action) => {
  const slice = state ?? (IMap() as CacheState);
  // Every ad record in the cache is a map; a payload that holds anything else changes nothing.
  if (action.type === MERGE_ADS && isMapOfMaps(action.payload)) {
    return slice.set('ads', mergeAds(slice.get('ads'), action.payload));
  }
  if (action.type === SET_LIST && isListPayload(action.payload)) {
    const { member, key } = action.payload;
    const listed = withList(slice, action.payload);
    return member === 'post' ? withFailure(listed, { key, text: undefined }) : listed;
  }
  if (action.type === POST_FIELDS_FAILED && isFailurePayload(action.payload)) {
    return withFailure(slice, action.payload);
  }
  return controllerReducer(state, action);
};

function isListPayload(payload: unknown): payload is ListPayload {
  const p = payload as Partial<ListPayload> | undefined;
  return (
    (p?.member === 'post' || p?.member === 'metas') &&
    typeof p.key === 'string' &&
    Array.isArray(p.list)
  );
}

/**
 * Writes ad records into the ads cache: `ads` maps ad id to a full or partial record. A member
 * the new record has replaces the cached member whole; members it lacks stay. Never fails.
 */
export function* updateAdsList(ads: AdsInput): SagaIterator {
  try {
    const incoming = normaliseAds(ads);
    if (incoming.size > 0) yield* put({ type: MERGE_ADS, payload: incoming });
  } catch (error) {
    console.warn('ads cache update failed', reason(error));
  }
}

/** Removes one ad from the ads cache; an id that is not cached changes nothing. Never fails. */
export function* removeAd(id: string): SagaIterator {
  try {
    yield* cacheController.deleteIn(['ads', String(id)]);
  } catch (error) {
    console.warn('ads cache removal failed', reason(error));
  }
}

declare module '../../base/state' {
  interface RootState {
    SAGA_cache: ReturnType<typeof cacheController.reducer.reducer>;
  }
}

function isFailurePayload(payload: unknown): payload is FailurePayload {
  const p = payload as Partial<FailurePayload> | undefined;
  return typeof p?.key === 'string' && (p.text === undefined || typeof p.text === 'string');
}
