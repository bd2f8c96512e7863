// Test helpers: the post controller on a real store, with the real request layer talking to a
// fetch that answers from a table, or to the local stand-in.
import type { Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';

import type { StandIn } from '../../server';
import type { RootState } from '../base/state';
import { cacheController } from '../service/cache';
import { standInStore } from '../testing/standInStore';
import { seedSlice } from '../testing/store';
import { tableStore } from '../testing/tableStore';
import { postController } from './postController';

export { answerLate, loginToken, servedFaults, standInPerFile } from '../testing/standIn';
export type { Reply } from '../testing/replyTable';
export type { SentRequest } from '../testing/requests';

export function makePostStore() {
  const app = tableStore(postController, {
    token: 't',
    reducers: { [cacheController.reducer.reducerName]: cacheController.reducer.reducer },
  });
  return {
    ...app,
    // The table store's state type leaves out the slices handed in beside the controller's.
    cachedAds: () =>
      cacheController.reducer
        .getState(app.store.getState() as Partial<Pick<RootState, 'SAGA_cache'>>)
        .get('ads') as IMap<string, IMap<string, unknown>> | undefined,
    seedAds: (ads: Record<string, Record<string, unknown>>) =>
      seedSlice(app.store, cacheController.sagaName, { ads }),
    async step(run: () => SagaIterator) {
      await app.saga.run(run).toPromise();
    },
  };
}

/** The post controller on a real store whose requests go to the local stand-in. */
export function makePostStandInStore(server: StandIn, token: string) {
  const app = standInStore(server, token, {
    controllers: [postController],
  });
  return { ...app, state: () => app.store.getState() as unknown as RootState };
}
