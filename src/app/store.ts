import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';

import type { AppStore } from '../base/hooks';
import { restoreState, startPersistence, type PersistConfig } from '../base/persist';
import { restoringSlices } from '../base/restoring';
import { authController, tokenOf } from '../login';
import { preloadScene } from '../navigation/registry';
import { clearSet, hostRouterFallback } from '../navigation/routeStack';
import { loginOf, storedElsewhere } from '../service/loginGate';
import {
  PERSISTED_SLICES,
  TRANSIENT_MEMBERS,
  caughtUp,
  rootReducer,
  slicesCaughtUp,
  stateRestored,
  type RootState,
  type SliceKey,
} from './rootReducer';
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
  /** Resolves once the whole kept state is in, the caches too, and changes are written back. */
  readonly restored: Promise<void>;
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
function firstSceneFor(state: Pick<RootState, 'SAGA_auth'>): string {
  return tokenOf(authController.reducer.getState(state)) ? 'home' : 'Login';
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

/** The actions reduced from `start()` on, in the order the reducer saw them. */
function actionLog() {
  let log: Action[] | null = null;
  // Last before the reducer: it sees each action the reducer does, when the reducer does.
  const middleware: Middleware = () => (next) => (action) => {
    log?.push(action as Action);
    return next(action);
  };
  return {
    middleware,
    start: () => {
      log = [];
    },
    take: (): readonly Action[] => {
      const taken = log ?? [];
      log = null;
      return taken;
    },
  };
}

/** Resolves once the frame being drawn now is on the screen (soon, where frames do not come). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A page in a background tab draws no frames.
    const timer = setTimeout(resolve, 250);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/**
 * Builds the store and restores the kept state into it in two steps. Everything but the big caches
 * comes first: the first scene is chosen from the restored login and drawn (`onRestored`), so
 * nothing else is ever drawn first. The caches follow once that frame is on the screen, brought up
 * to date with every action since; until then whatever reads them waits (`restoring.ts`).
 */
export function configureStore(onRestored: () => void): AppStoreWithTasks {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => console.warn('task failed', error),
  });
  const sinceRestore = actionLog();
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(sagaMiddleware, hostRouterFallback, sinceRestore.middleware),
  ) as AppStore;

  let drawn: Promise<void> | undefined;
  let early: Record<string, unknown> = {};
  let before: Partial<RootState> = {};
  let restoredLater = () => {};

  /** Puts in what the first scene reads, chooses it and draws it; resolves once it is drawn. */
  function drawFirstScene(
    slices: Record<string, unknown>,
    later: readonly string[] = [],
  ): Promise<void> {
    if (drawn) return drawn;
    early = slices;
    // Whatever fails from here on, the app still draws its first scene.
    let firstScene = 'Login';
    try {
      restoreInto(store, slices);
      const state = store.getState();
      before = Object.fromEntries(later.map((key) => [key, state[key as SliceKey]]));
      if (later.length > 0) {
        sinceRestore.start();
        restoredLater = restoringSlices(later);
      }
      firstScene = chooseFirstScene(store);
    } catch (error) {
      console.warn('starting after the restore failed', error);
    }
    // The first scene's code is in before anything is drawn, so it never shows a spinner.
    drawn = preloadScene(firstScene)
      .catch((error: unknown) => console.warn('first scene failed to load', error))
      .then(() => {
        onRestored();
        return afterNextFrame();
      });
    return drawn;
  }

  /** Puts in the slices read after the first scene, as if they had been there from the start. */
  function catchUp(slices: Record<string, unknown>): void {
    const since = sinceRestore.take();
    const late: Partial<Record<SliceKey, unknown>> = {};
    for (const key of Object.keys(slices) as SliceKey[]) {
      if (key in early) continue;
      try {
        const value = caughtUp(key, slices[key], before[key] as RootState[typeof key], since);
        if (value !== undefined) late[key] = value;
      } catch (error) {
        console.warn(`the restored slice ${key} was refused`, error);
      }
    }
    store.dispatch(slicesCaughtUp(late));
  }

  const restored = restoreState(persistConfig, {
    // All but the big caches stored entry by entry, which no first scene reads.
    slices: persistConfig.slices,
    read: drawFirstScene,
  })
    .catch((error: unknown) => {
      console.warn('restore failed, starting fresh', error);
      return {};
    })
    .then(async (slices) => {
      // A restore that failed before its early read: everything comes at once.
      await drawFirstScene(slices);
      try {
        catchUp(slices);
      } catch (error) {
        console.warn('the caches read after the first scene were refused', error);
      }
      restoredLater();
      try {
        // Writes only what changes from here on; the restored values are already stored.
        startPersistence(store, persistConfig, {
          // Another tab's login or logout: this tab follows it.
          onFollow: (slices) => store.dispatch(storedElsewhere(slices, loginOf(store.getState()))),
        });
      } catch (error) {
        console.warn('starting persistence failed', error);
      }
    });

  return Object.assign(store, { runSaga: sagaMiddleware.run, restored });
}
