// Test helpers: the post controller on a real store, with the real request layer talking to a
// fetch that answers from a table.
import { Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';

import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import { cacheController } from '../service/cache';
import { settingReducer } from '../service/setting';
import { answerFromTable } from '../testing/replyTable';
import { operationRunner, recordingStore, seedSlice } from '../testing/store';
import { postController } from './postController';

export type { Reply } from '../testing/replyTable';
export type { SentRequest } from '../testing/requests';

export function makePostStore() {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token: 't' })) => state,
    [postController.reducer.reducerName]: postController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  saga.run(() => postController.root());
  const { requests, reply } = answerFromTable();

  return {
    store,
    actions,
    requests,
    reply,
    slice: () => postController.reducer.getState(store.getState()),
    cachedAds: () =>
      cacheController.reducer.getState(store.getState()).get('ads') as
        IMap<string, IMap<string, unknown>> | undefined,
    seed: (members: Record<string, unknown>) => seedSlice(store, postController.sagaName, members),
    seedAds: (ads: Record<string, Record<string, unknown>>) =>
      seedSlice(store, cacheController.sagaName, { ads }),
    run: operationRunner(saga, postController),
    async step(run: () => SagaIterator) {
      await saga.run(run).toPromise();
    },
  };
}
