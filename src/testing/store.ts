// A real store for tests: the reducers a test names, every action recorded, a saga middleware to
// run controllers and operations on, and readers of what the screens would see.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
  type Reducer,
  type ReducersMapObject,
  type StateFromReducersMapObject,
} from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';

import { SHOW_MODAL } from '../modal/modalSlice';
import { clearSet, push, type NavigationState } from '../navigation/routeStack';
import { reducerAction, type OperationAction } from '../service/controller';

/** What the helpers need of a controller: its slice name and its operations. */
export interface ControllerLike {
  sagaName: string;
  actionMap: object;
}

export function recordingStore<Reducers extends ReducersMapObject>(reducers: Reducers) {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const reducer = combineReducers(reducers) as unknown as Reducer<
    StateFromReducersMapObject<Reducers>,
    Action
  >;
  const store = legacy_createStore(reducer, applyMiddleware(record, saga));
  return { store, actions, saga };
}

interface Dispatching {
  dispatch(action: Action): unknown;
}

/** Writes members into a controller's slice directly, as an earlier run would have. */
export function seedSlice(store: Dispatching, sliceName: string, members: object) {
  store.dispatch({ type: reducerAction(sliceName, 'UPDATE'), payload: members } as Action);
}

/** The calls of one operation of a controller, as argument lists. */
export function callsOf(actions: readonly Action[], controller: ControllerLike, operation: string) {
  return actions
    .filter((action) => action.type === `${controller.sagaName}_${operation}`)
    .map((action) => (action as Action & { payload: unknown[] }).payload);
}

/** Runs the operation an action maker's action calls, to its end. */
export function operationRunner(
  saga: ReturnType<typeof createSagaMiddleware>,
  controller: ControllerLike,
) {
  return async (action: OperationAction): Promise<void> => {
    const name = action.type.slice(controller.sagaName.length + 1);
    const operation = (controller.actionMap as Record<string, unknown>)[name] as (
      ...args: unknown[]
    ) => SagaIterator;
    await saga.run(operation, ...action.payload).toPromise();
  };
}

/** The overlays shown, as [kind or type, text]; `hideModal` shows as ['none']. */
export function overlaysOf(actions: readonly Action[]) {
  return actions
    .filter((a) => a.type === SHOW_MODAL)
    .map((a) => {
      const { modalType, modalData } = a as unknown as {
        modalType: string;
        modalData: { type?: string; text?: string; message?: string };
      };
      if (modalType === 'TYPE_MODAL_NONE') return ['none'];
      if (modalType === 'TYPE_MODAL_ALERT') return ['alert', modalData.message];
      return [modalData.type, modalData.text];
    });
}

/** Puts the route stack at home → `keys`. */
export function stackRoutes(store: Dispatching, ...keys: string[]) {
  store.dispatch(clearSet({ key: 'home' }));
  for (const key of keys) store.dispatch(push({ key }));
}

/** The keys of the route stack, bottom first. */
export function routeKeysOf(state: { navigation: NavigationState }): string[] {
  return state.navigation
    .get('routes')
    .map((r) => r.key)
    .toArray();
}
