// Test helpers: both cache slices on a real store with their tasks running, and the real request
// layer talking to a fetch that answers from a table.
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';

import { answerFromTable } from '../../testing/replyTable';
import { endpointOf } from '../../testing/requests';
import { recordingStore, seedSlice } from '../../testing/store';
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
  const { store, saga } = recordingStore({
    setting: settingReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
    cache: cacheReducer,
  });
  saga.run(() => cacheController.root());
  saga.run(cacheListeners);
  store.dispatch(changeApiServer(host));

  const { requests, reply } = answerFromTable({
    // Double slashes after the prefix are how a mis-joined path would show.
    describe: (url): SentRequest => ({
      endpoint: endpointOf(url),
      query: Object.fromEntries(url.searchParams),
    }),
    unset: { json: { error: 1004, message: 'no reply set' } },
  });
  if (serverFetch) globalThis.fetch = serverFetch;

  return {
    store,
    requests,
    reply,
    slice: () => cacheController.reducer.getState(store.getState()),
    older: () => store.getState().cache as CacheSliceState,
    /** Writes members into `SAGA_cache` directly, as an earlier run would have. */
    seed: (members: Record<string, unknown>) => seedSlice(store, cacheController.sagaName, members),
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
