import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore, applyMiddleware, type Action } from 'redux';

import type { SceneProps } from '../navigation/scene';
import { settingReducer } from '../service/setting';
import { authController } from './authController';

/** A store with the slices the login screens read; it records every action dispatched. */
export function makeTestStore() {
  const actions: Action[] = [];
  const store = legacy_createStore(
    combineReducers({
      [authController.reducer.reducerName]: authController.reducer.reducer,
      setting: settingReducer,
    }),
    applyMiddleware(() => (next) => (action) => {
      actions.push(action as Action);
      return next(action);
    }),
  );
  return { store, actions };
}

/** Renders a scene as the card stack would, with route operations that only record. */
export function renderScene(
  Scene: ComponentType<SceneProps>,
  key: string,
  { store, actions } = makeTestStore(),
) {
  const pushRoute = jest.fn<void, Parameters<SceneProps['pushRoute']>>();
  const popRoute = jest.fn(() => true);
  const utils = render(
    <Provider store={store}>
      <Scene route={{ key }} pushRoute={pushRoute} popRoute={popRoute} />
    </Provider>,
  );
  return { ...utils, store, actions, pushRoute, popRoute };
}
