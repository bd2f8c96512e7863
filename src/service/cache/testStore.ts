// Test helpers: both cache slices on a real store with their tasks running, and the real request
// layer talking to a fetch that answers from a table.
import { Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';

import { changeApiServer, settingReducer } from '../setting';
import { cacheController } from './cacheController';
import { cacheListeners } from './cacheListeners';
import { cacheReducer, type CacheSliceState } from './cacheSlice';

/** What the fake server answers for one endpoint: a JSON value, or no connection. */
export type Reply = { json: unknown } | 'drop';

export interface SentRequest {
  endpoint: string;
  query: Record<string, string>;
}

const API = '/api/';
export const TEST_HOST = 'https://www.linjiwang.com';

export interface CacheStoreOptions {
  host?: string;
  token?: string;
  /** Talk to a real server instead of the table. */
  fetch?: typeof fetch;
}

export function makeCacheStore({
  host = TEST_HOST,
  token = 'test-token',
  fetch: serverFetch,
}: CacheStoreOptions = {}) {
  const authSlice = (state = IMap<string, unknown>({ token })) => state;
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      setting: settingReducer,
      SAGA_auth: authSlice,
      [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
      cache: cacheReducer,
    }),
    applyMiddleware(saga),
  );
  saga.run(() => cacheController.root());
  saga.run(cacheListeners);
  store.dispatch(changeApiServer(host));

  const replies = new Map<string, Reply>();
  const requests: SentRequest[] = [];
  const tableFetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    // Double slashes after the prefix are how a mis-joined path would show.
    const endpoint = url.pathname.slice(url.pathname.indexOf(API) + API.length);
    requests.push({ endpoint, query: Object.fromEntries(url.searchParams) });
    const reply = replies.get(endpoint) ?? { json: { error: 1004, message: 'no reply set' } };
    if (reply === 'drop') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(reply.json), {
      headers: { 'content-type': 'application/json' },
    });
  });
  globalThis.fetch = serverFetch ?? (tableFetch as typeof fetch);

  return {
    store,
    requests,
    reply(endpoint: string, answer: Reply) {
      replies.set(endpoint, answer);
    },
    slice: () => cacheController.reducer.getState(store.getState()),
    older: () => store.getState().cache as CacheSliceState,
    /** Writes members into `SAGA_cache` directly, as an earlier run would have. */
    seed(members: Record<string, unknown>) {
      store.dispatch({ type: `${cacheController.sagaName}_UPDATE`, payload: members });
    },
    /** Runs a step (such as updateAdsList) on this store, to its end. */
    async step<A extends unknown[]>(run: (...args: A) => SagaIterator, ...args: A) {
      await saga.run(run, ...args).toPromise();
    },
    /** Dispatches and lets the runs it starts finish. */
    async dispatch(action: Action) {
      store.dispatch(action);
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

export type CacheStore = ReturnType<typeof makeCacheStore>;
