/*
 * Builds a Redux store for tests of the ad screens and returns it with helpers that all work on
 * that one instance. The seeding helpers put ads, list members, an API host or a login into the
 * slices, `render` mounts an element on the same store, and `calls` reads back what the screens
 * dispatched.
 */
import type { ReactElement } from 'react';
import type { Action } from 'redux';

import type { RootState } from '../../../base/state';
import { authController } from '../../../login/authController';
import { modalReducer } from '../../../modal/modalSlice';
import { navigationReducer } from '../../../navigation/routeStack';
import { cacheController, updateAdsList } from '../../../service/cache';
import type { AdRecord } from '../../../service/cache/adRecord';
import { changeApiServer, settingReducer } from '../../../service/setting';
import { renderInStore } from '../../../testing/renderInStore';
import { callsOf, recordingStore, seedSlice } from '../../../testing/store';
import { adController } from '../../adController';

/**
 * A store with the slices the ad screens read. Operation calls are only recorded (no task
 * listens), so a test decides what the controller would have written.
 */
export function listStore() {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    [authController.reducer.reducerName]: authController.reducer.reducer,
    [adController.reducer.reducerName]: adController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  // The cast only informs the type checker: it won't warn when a selector reads a slice that is
  // not listed above.
  const typed = store as unknown as { getState(): RootState; dispatch(action: Action): Action };

  return {
    store: typed,
    actions,
    /** Operation calls of the ads controller, as argument lists. */
    calls: (operation: string) => callsOf(actions, adController, operation),
    // Runs the cache's own `updateAdsList` instead of writing the slice directly, so seeded
    // records take the shape that function gives them.
    setAds(ads: Record<string, AdRecord>) {
      saga.run(function* seed() {
        yield* updateAdsList(ads);
      });
    },
    setList: (members: Record<string, unknown>) => seedSlice(store, adController.sagaName, members),
    setApiHost(host: string) {
      store.dispatch(changeApiServer(host));
    },
    // Writes the token and the user straight into the login slice; no login operation is called.
    logIn(mobile: string) {
      seedSlice(store, authController.reducer.reducerName, { token: 't', user: { mobile } });
    },
    render: (element: ReactElement) => renderInStore(store, element),
  };
}
