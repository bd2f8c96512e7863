import { render } from '@testing-library/react-native';
import { Map as IMap } from 'immutable';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
} from 'redux';

import { modalReducer } from '../../modal/modalSlice';
import { navigationReducer } from '../../navigation/routeStack';
import { reducerAction } from '../../service/controller';
import { settingReducer } from '../../service/setting';
import { historyController } from '../historyController';

/**
 * A store with the slices the history screens read, logged in as `mobile`. Operation calls are
 * only recorded (no task listens), so a test decides what the controller would have written.
 */
export function historyScreenStore(mobile = '13800138000') {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      setting: settingReducer,
      modal: modalReducer,
      SAGA_auth: (state = IMap<string, unknown>({ user: IMap({ mobile }) })) => state,
      [historyController.reducer.reducerName]: historyController.reducer.reducer,
    }),
    applyMiddleware(recorder),
  );
  return {
    store,
    calls: (operation: string) =>
      actions
        .filter((action) => action.type === `${historyController.sagaName}_${operation}`)
        .map((action) => (action as Action & { payload: unknown[] }).payload),
    setHistory(members: Record<string, unknown>) {
      store.dispatch({
        type: reducerAction(historyController.sagaName, 'UPDATE'),
        payload: members,
      } as Action);
    },
    render: (element: ReactElement) => render(<Provider store={store}>{element}</Provider>),
  };
}
