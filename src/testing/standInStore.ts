// A real store whose controllers talk to the local stand-in, logged in with `token`.
import { Map as IMap } from 'immutable';
import type { Action, ReducersMapObject } from 'redux';
import type { Saga } from 'redux-saga';

import type { StandIn } from '../../server';
import { modalReducer } from '../modal/modalSlice';
import {
  navigationReducer,
  provideSceneLookup,
  type NavigationState,
} from '../navigation/routeStack';
import { changeApiServer, settingReducer } from '../service/setting';
import type { SentRequest } from './requests';
import { routeFetchToStandIn } from './standIn';
import { overlaysOf, recordingStore, routeKeysOf, stackRoutes } from './store';

export function standInStore<Reducers extends ReducersMapObject, Sent = SentRequest>(
  server: StandIn,
  token: string,
  {
    reducers,
    sagas,
    describe,
  }: {
    /** The slices besides the route stack, the settings, the overlay slot and the login. */
    reducers: Reducers;
    /** The tasks that listen, as the app's task list starts them. */
    sagas: Saga[];
    /** What a test keeps of each request. */
    describe?: (url: URL, init?: RequestInit) => Sent;
  },
) {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
    ...reducers,
  });
  for (const task of sagas) saga.run(task);
  store.dispatch(changeApiServer(server.url));
  provideSceneLookup(() => true);
  const { requests, settle } = routeFetchToStandIn(describe);

  return {
    store,
    actions,
    requests,
    overlays: () => overlaysOf(actions),
    /** Puts the stack at home → `keys`. */
    stack: (...keys: string[]) => stackRoutes(store, ...keys),
    routeKeys: () => routeKeysOf(store.getState() as { navigation: NavigationState }),
    /** Dispatches operation calls and waits until the requests they started have ended. */
    async call(...calls: Action[]) {
      for (const action of calls) store.dispatch(action);
      await settle();
    },
  };
}
