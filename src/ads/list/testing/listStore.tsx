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

import type { RootState } from '../../../base/state';
import { authController } from '../../../login/authController';
import { modalReducer } from '../../../modal/modalSlice';
import { navigationReducer } from '../../../navigation/routeStack';
import { cacheController, updateAdsList } from '../../../service/cache';
import type { AdRecord } from '../../../service/cache/adRecord';
import { reducerAction } from '../../../service/controller';
import { changeApiServer, settingReducer } from '../../../service/setting';
import { adController } from '../../adController';

/**
 * A store with the slices the ad screens read. Operation calls are only recorded (no task
 * listens), so a test decides what the controller would have written.
 */
export function listStore() {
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
    [authController.reducer.reducerName]: authController.reducer.reducer,
    [adController.reducer.reducerName]: adController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  const store = legacy_createStore(reducer, applyMiddleware(recorder, sagas));
  const typed = store as unknown as { getState(): RootState; dispatch(action: Action): Action };

  return {
    store: typed,
    actions,
    /** Operation calls of the ads controller, as [operation, arguments]. */
    calls: (operation: string) =>
      actions
        .filter((action) => action.type === `${adController.sagaName}_${operation}`)
        .map((action) => (action as Action & { payload: unknown[] }).payload),
    setAds(ads: Record<string, AdRecord>) {
      sagas.run(function* seed() {
        yield* updateAdsList(ads);
      });
    },
    setList(members: Record<string, unknown>) {
      store.dispatch({
        type: reducerAction(adController.sagaName, 'UPDATE'),
        payload: members,
      } as Action);
    },
    setApiHost(host: string) {
      store.dispatch(changeApiServer(host));
    },
    logIn(mobile: string) {
      store.dispatch({
        type: reducerAction(authController.reducer.reducerName, 'UPDATE'),
        payload: { token: 't', user: { mobile } },
      } as Action);
    },
    // A wrapper, so that a rerender keeps the store.
    render: (element: ReactElement) =>
      render(element, {
        wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
      }),
  };
}
