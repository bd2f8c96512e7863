// A real store for one controller with its task running, the real request layer talking to a
// fetch that answers from a table.
import { Map as IMap } from 'immutable';
import type { ReducersMapObject } from 'redux';
import type { SagaIterator } from 'redux-saga';

import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import type { HoldingSlice, SliceDescriptor } from '../service/controller';
import { settingReducer } from '../service/setting';
import { answerFromTable } from './replyTable';
import type { SentRequest } from './requests';
import { operationRunner, recordingStore, seedSlice, type ControllerLike } from './store';

interface TableController<Name extends string, Shape extends object> extends ControllerLike {
  reducer: SliceDescriptor<Name, Shape>;
  root(): SagaIterator;
}

export function tableStore<
  Name extends string,
  Shape extends object,
  Reducers extends ReducersMapObject,
  Sent = SentRequest,
>(
  controller: TableController<Name, Shape>,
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
    // The controller's slice is in the state under its name (a computed key the state type loses).
    slice: () => controller.reducer.getState(store.getState() as HoldingSlice<Name, Shape>),
    /** Writes members into the controller's slice directly, as an earlier run would have. */
    seed: (members: Record<string, unknown>) => seedSlice(store, controller.sagaName, members),
    /** Runs the operation an action maker's action calls, to its end. */
    run: operationRunner(saga, controller),
  };
}
