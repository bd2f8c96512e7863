import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { RootState } from '../../base/state';
import { accountSliceReducer, obtainPort } from '../../home/accountSlice';
import { modalReducer } from '../../modal/modalSlice';
import { navigationReducer } from '../../navigation/routeStack';
import { cacheController, updateAdsList } from '../../service/cache';
import { reducerAction } from '../../service/controller';
import { settingReducer } from '../../service/setting';
import { refreshController } from '../refreshController';

/**
 * A store with the slices the refresh screens read. Operation calls are only recorded (no task
 * listens), so a test decides what the controller would have written.
 */
export function screenStore() {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const reducer = combineReducers({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    account: accountSliceReducer,
    [refreshController.reducer.reducerName]: refreshController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  const store = legacy_createStore(reducer, applyMiddleware(recorder, sagas));
  const typed = store as unknown as { getState(): RootState; dispatch(action: Action): Action };

  return {
    store: typed,
    /** Operation calls of the refresh controller, as argument lists. */
    calls: (operation: string) =>
      actions
        .filter((action) => action.type === `${refreshController.sagaName}_${operation}`)
        .map((action) => (action as Action & { payload: unknown[] }).payload),
    setAds(ads: Record<string, Record<string, unknown>>) {
      sagas.run(function* seed() {
        yield* updateAdsList(ads);
      });
    },
    setRefresh(members: Record<string, unknown>) {
      store.dispatch({
        type: reducerAction(refreshController.sagaName, 'UPDATE'),
        payload: members,
      } as Action);
    },
    setPackage(result: Record<string, unknown>) {
      store.dispatch(obtainPort(result));
    },
    /** The overlay now in the slot: its type and data. */
    modal: () => {
      const slot = typed.getState().modal;
      return {
        type: slot.get('modalType') as string,
        data: slot.get('modalData') as Record<string, unknown>,
      };
    },
    render: (element: ReactElement) => render(<Provider store={store}>{element}</Provider>),
  };
}
