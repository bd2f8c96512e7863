// Test helpers: the refresh controller on a real store with the VIP package and the ads cache,
// its requests going to the local stand-in (faults injected through its control surface).
import type { Map as IMap } from 'immutable';

import type { StandIn } from '../../server';
import { accountSliceReducer, portSaga } from '../home/accountSlice';
import { cacheController } from '../service/cache';
import { standInStore } from '../testing/standInStore';
import { refreshController } from './refreshController';

export { injectFault, loginToken, standInPerFile } from '../testing/standIn';

export function makeRefreshStore(server: StandIn, token: string) {
  const app = standInStore(server, token, {
    controllers: [refreshController, cacheController],
    reducers: { account: accountSliceReducer },
    sagas: [portSaga],
  });
  return {
    ...app,
    slice: () => refreshController.reducer.getState(app.store.getState()),
    cachedAd: (id: string | number) =>
      cacheController.reducer.getState(app.store.getState()).getIn(['ads', String(id)]) as
        IMap<string, unknown> | undefined,
  };
}

export type RefreshStore = ReturnType<typeof makeRefreshStore>;
