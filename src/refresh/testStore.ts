// Test helpers: the refresh controller on a real store with the VIP package and the ads cache,
// its requests going to the local stand-in (faults injected through its control surface).
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

import type { StandIn } from '../../server';
import { accountSliceReducer, portSaga } from '../home/accountSlice';
import { modalReducer } from '../modal/modalSlice';
import { navigationReducer, provideSceneLookup } from '../navigation/routeStack';
import { cacheController } from '../service/cache';
import { changeApiServer, settingReducer } from '../service/setting';
import { routeFetchToStandIn } from '../testing/standIn';
import { overlaysOf, recordingStore, routeKeysOf, stackRoutes } from '../testing/store';
import { refreshController } from './refreshController';

export type { SentRequest } from '../testing/requests';
export { injectFault, loginToken, nodeFetch, startStandIn } from '../testing/standIn';
export { overlaysOf } from '../testing/store';

export function makeRefreshStore(server: StandIn, token: string) {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    account: accountSliceReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
    [refreshController.reducer.reducerName]: refreshController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  saga.run(() => refreshController.root());
  saga.run(() => cacheController.root());
  saga.run(portSaga);
  store.dispatch(changeApiServer(server.url));
  provideSceneLookup(() => true);
  const { requests, settle } = routeFetchToStandIn();

  return {
    store,
    actions,
    requests,
    overlays: () => overlaysOf(actions),
    slice: () => refreshController.reducer.getState(store.getState()),
    cachedAd: (id: string | number) =>
      cacheController.reducer.getState(store.getState()).getIn(['ads', String(id)]) as
        IMap<string, unknown> | undefined,
    /** Puts the stack at home → `keys`. */
    stack: (...keys: string[]) => stackRoutes(store, ...keys),
    routeKeys: () => routeKeysOf(store.getState()),
    /** Dispatches an operation call and waits until the requests it started have ended. */
    async call(action: Action) {
      store.dispatch(action);
      await settle();
    },
  };
}

export type RefreshStore = ReturnType<typeof makeRefreshStore>;
