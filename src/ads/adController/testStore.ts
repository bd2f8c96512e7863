// Test helpers: the ads controller on a real store, with the real request layer talking to a
// fetch that answers from a table.
import { Map as IMap } from 'immutable';

import { modalReducer } from '../../modal/modalSlice';
import { navigationReducer } from '../../navigation/routeStack';
import { cacheController } from '../../service/cache';
import { settingReducer } from '../../service/setting';
import { answerFromTable } from '../../testing/replyTable';
import { sentRequest } from '../../testing/requests';
import { operationRunner, recordingStore, seedSlice } from '../../testing/store';
import { adController } from '../adController';

export type { Replier, Reply } from '../../testing/replyTable';

export interface SentRequest {
  endpoint: string;
  method: string;
  /** The query members in the order they were sent. */
  query: [string, string][];
  body: unknown;
  /** The ads slice's `loading` at the moment the request went out. */
  loadingWhenSent: unknown;
}

export function makeAdStore() {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    [adController.reducer.reducerName]: adController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  saga.run(() => adController.root());
  const { requests, reply } = answerFromTable((url, init): SentRequest => ({
    ...sentRequest(url, init),
    query: [...url.searchParams.entries()],
    loadingWhenSent: adController.reducer.getState(store.getState()).get('loading'),
  }));

  return {
    store,
    actions,
    requests,
    reply,
    slice: () => adController.reducer.getState(store.getState()),
    /** The ads cache, empty before anything was cached. */
    cachedAds: (): IMap<string, IMap<string, unknown>> =>
      (cacheController.reducer.getState(store.getState()).get('ads') as
        IMap<string, IMap<string, unknown>> | undefined) ?? IMap(),
    /** Writes members into the ads slice directly, as an earlier run would have. */
    seed: (members: Record<string, unknown>) => seedSlice(store, adController.sagaName, members),
    seedCache: (ads: Record<string, Record<string, unknown>>) =>
      seedSlice(store, cacheController.sagaName, { ads }),
    /** Runs the operation an action maker's action calls, to its end. */
    run: operationRunner(saga, adController),
    /** Lets the runs started by dispatched actions finish. */
    async settle(): Promise<void> {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

export type AdStore = ReturnType<typeof makeAdStore>;
