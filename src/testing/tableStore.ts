// A real store for one controller with its task running, the real request layer talking to a
// fetch that answers from a table.
import { Map as IMap } from 'immutable';
import type { ReducersMapObject } from 'redux';
import type { SagaIterator } from 'redux-saga';

import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import type { SliceDescriptor } from '../service/controller';
import { settingReducer } from '../service/setting';
import { answerFromTable } from './replyTable';
import type { SentRequest } from './requests';
import { operationRunner, recordingStore, seedSlice, type ControllerLike } from './store';

interface TableController extends ControllerLike {
  reducer: SliceDescriptor<string>;
  root(): SagaIterator;
}

export function tableStore<Reducers extends ReducersMapObject, Sent = SentRequest>(
  controller: TableController,
  {
    token,
    reducers,
    describe,
  }: {
    /** The login's token; none leaves the login slice out. */
    token?: string;
    /** Further slices beside the route stack, the settings, the overlay slot and the controller's. */
    reducers?: Reducers;
    /** What a test keeps of each request; `getState` reads the store as the request goes out. */
    describe?: (url: URL, init: RequestInit | undefined, getState: () => object) => Sent;
  } = {},
) {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    ...(token === undefined
      ? {}
      : { SAGA_auth: (state = IMap<string, unknown>({ token })) => state }),
    [controller.reducer.reducerName]: controller.reducer.reducer,
    ...reducers,
  });
  saga.run(() => controller.root());
  const { requests, reply } = answerFromTable({
    describe: describe && ((url, init) => describe(url, init, () => store.getState())),
  });

  return {
    store,
    actions,
    saga,
    requests,
    reply,
    slice: () => controller.reducer.getState(store.getState()),
    /** Writes members into the controller's slice directly, as an earlier run would have. */
    seed: (members: Record<string, unknown>) => seedSlice(store, controller.sagaName, members),
    /** Runs the operation an action maker's action calls, to its end. */
    run: operationRunner(saga, controller),
  };
}
