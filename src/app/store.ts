import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';

import type { AppStore } from '../base/hooks';
import { restoreState, startPersistence, type PersistConfig } from '../base/persist';
import { newReducer as authReducer, tokenOf } from '../login';
import { preloadScene } from '../navigation/registry';
import { clearSet, hostRouterFallback } from '../navigation/routeStack';
import { PERSISTED_SLICES, rootReducer, stateRestored } from './rootReducer';
// The route stack asks the scene registry whether a key can be pushed.
import './scenes';

export const persistConfig: PersistConfig = {
  slices: PERSISTED_SLICES,
  // Maps that grow with the merchant's data are written entry by entry.
  entryMaps: { SAGA_cache: ['ads'] },
};

export interface AppStoreWithTasks extends AppStore {
  runSaga(saga: Saga): Task;
}

/**
 * Builds the store and restores the kept state into it. The first scene is chosen from the
 * restored login before `onRestored` is called, so nothing else is ever drawn first.
 */
export function configureStore(onRestored: () => void): AppStoreWithTasks {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => console.warn('task failed', error),
  });
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(sagaMiddleware, hostRouterFallback),
  ) as AppStore;

  restoreState(persistConfig)
    .catch((error: unknown) => {
      console.warn('restore failed, starting fresh', error);
      return {};
    })
    .then((slices) => {
      store.dispatch(stateRestored(slices));
      const token = tokenOf(authReducer.getState(store.getState()));
      const firstScene = token ? 'home' : 'Login';
      store.dispatch(clearSet({ key: firstScene }) as Action);
      // Writes only what changes from here on; the restored values are already stored.
      startPersistence(store, persistConfig);
      // The first scene's code is in before anything is drawn, so it never shows a spinner.
      return preloadScene(firstScene).catch((error: unknown) => {
        console.warn('first scene failed to load', error);
      });
    })
    .then(onRestored);

  return Object.assign(store, { runSaga: sagaMiddleware.run });
}
