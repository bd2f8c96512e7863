import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';

import type { AppStore } from '../base/hooks';
import { restoreState, startPersistence, type PersistConfig } from '../base/persist';
import { newReducer as authReducer, tokenOf } from '../login';
import { preloadScene } from '../navigation/registry';
import { clearSet, hostRouterFallback } from '../navigation/routeStack';
import { loginOf, storedElsewhere } from '../service/loginGate';
import { PERSISTED_SLICES, TRANSIENT_MEMBERS, rootReducer, stateRestored } from './rootReducer';
// The route stack asks the scene registry whether a key can be pushed.
import './scenes';

export const persistConfig: PersistConfig = {
  slices: PERSISTED_SLICES,
  // Maps that grow with the merchant's data are written entry by entry.
  entryMaps: { SAGA_cache: ['ads'] },
  transient: TRANSIENT_MEMBERS,
  // Server data the app loads again: what goes first when the login needs room.
  cacheSlices: ['SAGA_cache', 'cache'],
  // What the merchant typed is not cache.
  kept: { SAGA_ad: ['searchHistory'] },
};

export interface AppStoreWithTasks extends AppStore {
  runSaga(saga: Saga): Task;
}

/** Puts the restored slices into the store; a slice its reducer cannot take is left out. */
function restoreInto(store: AppStore, slices: Record<string, unknown>): void {
  try {
    store.dispatch(stateRestored(slices));
    return;
  } catch (error) {
    console.warn('the restored state was refused; restoring slice by slice', error);
  }
  for (const [key, value] of Object.entries(slices)) {
    try {
      store.dispatch(stateRestored({ [key]: value }));
    } catch (error) {
      console.warn(`the restored slice ${key} was refused`, error);
    }
  }
}

/** The first scene for these slices: home with a login token, else `Login`. */
function firstSceneFor(state: object): string {
  return tokenOf(authReducer.getState(state)) ? 'home' : 'Login';
}

/**
 * Opens home with a restored login, else `Login`; `Login` too when the login cannot be read.
 * Gives the key it opened.
 */
function chooseFirstScene(store: AppStore): string {
  let key = 'Login';
  try {
    key = firstSceneFor(store.getState());
  } catch (error) {
    console.warn('the restored login cannot be read', error);
  }
  try {
    store.dispatch(clearSet({ key }) as Action);
    return key;
  } catch (error) {
    console.warn(`opening ${key} failed`, error);
    if (key !== 'Login') store.dispatch(clearSet({ key: 'Login' }) as Action);
    return 'Login';
  }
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

  // The login is read before the cached ads are, so the first scene's code loads beside them.
  restoreState(persistConfig, {
    slices: [authReducer.reducerName],
    read: (slices) => {
      let key: string;
      try {
        key = firstSceneFor(slices);
      } catch {
        return; // an unreadable login: the choice after the restore says so
      }
      preloadScene(key).catch(() => undefined);
    },
  })
    .catch((error: unknown) => {
      console.warn('restore failed, starting fresh', error);
      return {};
    })
    .then((slices) => {
      // Whatever fails from here on, the app still draws its first scene.
      let firstScene = 'Login';
      try {
        restoreInto(store, slices);
        firstScene = chooseFirstScene(store);
        // Writes only what changes from here on; the restored values are already stored.
        startPersistence(store, persistConfig, {
          // Another tab's login or logout: this tab follows it.
          onFollow: (slices) => store.dispatch(storedElsewhere(slices, loginOf(store.getState()))),
        });
      } catch (error) {
        console.warn('starting after the restore failed', error);
      }
      // The first scene's code is in before anything is drawn, so it never shows a spinner.
      return preloadScene(firstScene).catch((error: unknown) => {
        console.warn('first scene failed to load', error);
      });
    })
    .then(onRestored);

  return Object.assign(store, { runSaga: sagaMiddleware.run });
}
