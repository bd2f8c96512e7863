import type { ComponentType } from 'react';

import type { SceneProps } from '../navigation/scene';
import { settingReducer } from '../service/setting';
import { renderInStore } from '../testing/renderInStore';
import { recordingStore } from '../testing/store';
import { authController } from './authController';

/** A store with the slices the login screens read; it records every action dispatched. */
export function makeTestStore() {
  const { store, actions } = recordingStore({
    [authController.reducer.reducerName]: authController.reducer.reducer,
    setting: settingReducer,
  });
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
  const utils = renderInStore(
    store,
    <Scene route={{ key }} pushRoute={pushRoute} popRoute={popRoute} />,
  );
  return { ...utils, store, actions, pushRoute, popRoute };
}
