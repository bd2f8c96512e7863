// A real store whose controllers talk to the local stand-in, logged in with `token`.
import { Map as IMap } from 'immutable';
import type { Action, Reducer, ReducersMapObject } from 'redux';
import type { Saga, SagaIterator } from 'redux-saga';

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

/** A controller as a test store takes it: its slice and its root task. */
export interface TestedController {
  readonly reducer: {
    readonly reducerName: string;
    readonly reducer: (state: undefined, action: Action) => unknown;
  };
  root(): SagaIterator;
}

/** The slices of `Controllers`, each under its name, as a reducer record. */
type ControllerReducers<Controllers extends readonly TestedController[]> = {
  [C in Controllers[number] as C['reducer']['reducerName']]: Reducer<
    ReturnType<C['reducer']['reducer']>
  >;
};

export function standInStore<
  const Controllers extends readonly TestedController[],
  Reducers extends ReducersMapObject = Record<never, never>,
  Sent = SentRequest,
>(
  server: StandIn,
  token: string,
  {
    controllers = [] as unknown as Controllers,
    reducers,
    sagas = [],
    describe,
  }: {
    /** Controllers whose slices and root tasks the store has, in this order. */
    controllers?: Controllers;
    /** Further slices besides the route stack, the settings, the overlay slot and the login. */
    reducers?: Reducers;
    /** Further tasks that listen, started after the controllers' as the app's task list does. */
    sagas?: Saga[];
    /** What a test keeps of each request. */
    describe?: (url: URL, init?: RequestInit) => Sent;
  },
) {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
    ...(Object.fromEntries(
      controllers.map((controller) => [controller.reducer.reducerName, controller.reducer.reducer]),
    ) as ControllerReducers<Controllers>),
    ...(reducers as Reducers),
  });
  for (const controller of controllers) saga.run(() => controller.root());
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
