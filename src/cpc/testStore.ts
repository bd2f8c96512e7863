// Test helpers: the placement controller on a real store with the ads cache, its requests going
// to the local stand-in (faults injected through its control surface).
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

import type { StandIn } from '../../server';
import { modalReducer } from '../modal/modalSlice';
import { navigationReducer, provideSceneLookup } from '../navigation/routeStack';
import { cacheController } from '../service/cache';
import { changeApiServer, settingReducer } from '../service/setting';
import { endpointOf } from '../testing/requests';
import { routeFetchToStandIn } from '../testing/standIn';
import { overlaysOf, recordingStore, routeKeysOf, stackRoutes } from '../testing/store';
import { cpcController } from './cpcController';

export { injectFault, loginToken, startStandIn } from '../testing/standIn';

export interface SentQuery {
  endpoint: string;
  query: Record<string, string>;
}

export function makeCpcStore(server: StandIn, token: string) {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
    [cpcController.reducer.reducerName]: cpcController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  saga.run(() => cpcController.root());
  saga.run(() => cacheController.root());
  store.dispatch(changeApiServer(server.url));
  provideSceneLookup(() => true);
  const { requests, settle } = routeFetchToStandIn((url): SentQuery => ({
    endpoint: endpointOf(url),
    query: Object.fromEntries(url.searchParams),
  }));

  return {
    store,
    actions,
    requests,
    overlays: () => overlaysOf(actions),
    slice: () => cpcController.reducer.getState(store.getState()),
    cachedAd: (id: string | number) =>
      cacheController.reducer.getState(store.getState()).getIn(['ads', String(id)]) as
        IMap<string, unknown> | undefined,
    /** Puts the stack at home → `keys`. */
    stack: (...keys: string[]) => stackRoutes(store, ...keys),
    routeKeys: () => routeKeysOf(store.getState()),
    async call(action: Action) {
      store.dispatch(action);
      await settle();
    },
  };
}

export type CpcStore = ReturnType<typeof makeCpcStore>;
