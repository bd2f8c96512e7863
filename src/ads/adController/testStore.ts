// Test helpers: the ads controller on a real store, with the real request layer talking to a
// fetch that answers from a table, or to the local stand-in.
import { Map as IMap } from 'immutable';

import type { StandIn } from '../../../server';
import type { RootState } from '../../base/state';
import { cacheController } from '../../service/cache';
import { standInStore } from '../../testing/standInStore';
import { sentRequest } from '../../testing/requests';
import { seedSlice } from '../../testing/store';
import { tableStore } from '../../testing/tableStore';
import { adController } from '../adController';

export {
  answerLate,
  injectFault,
  loginToken,
  servedFaults,
  standInPerFile,
} from '../../testing/standIn';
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
  const app = tableStore(adController, {
    reducers: { [cacheController.reducer.reducerName]: cacheController.reducer.reducer },
    describe: (url, init, getState): SentRequest => ({
      ...sentRequest(url, init),
      query: [...url.searchParams.entries()],
      loadingWhenSent: adController.reducer.getState(getState()).get('loading'),
    }),
  });
  return {
    ...app,
    // The table store's state type leaves out the slices handed in beside the controller's.
    /** The ads cache, empty before anything was cached. */
    cachedAds: (): IMap<string, IMap<string, unknown>> =>
      (cacheController.reducer
        .getState(app.store.getState() as Partial<Pick<RootState, 'SAGA_cache'>>)
        .get('ads') as IMap<string, IMap<string, unknown>> | undefined) ?? IMap(),
    seedCache: (ads: Record<string, Record<string, unknown>>) =>
      seedSlice(app.store, cacheController.sagaName, { ads }),
    /** Lets the runs started by dispatched actions finish. */
    async settle(): Promise<void> {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

export type AdStore = ReturnType<typeof makeAdStore>;

/** The ads controller and the ads cache on a real store whose requests go to the stand-in. */
export function makeAdStandInStore(server: StandIn, token: string) {
  const app = standInStore(server, token, { controllers: [adController, cacheController] });
  return {
    ...app,
    slice: () => adController.reducer.getState(app.store.getState()),
    cachedAds: () =>
      (cacheController.reducer.getState(app.store.getState()).get('ads') as
        IMap<string, IMap<string, unknown>> | undefined) ?? IMap(),
  };
}
