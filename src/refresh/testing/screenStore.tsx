import type { ReactElement } from 'react';
import type { Action } from 'redux';

import type { RootState } from '../../base/state';
import { accountSliceReducer, obtainPort } from '../../home/accountSlice';
import { modalReducer } from '../../modal/modalSlice';
import { navigationReducer } from '../../navigation/routeStack';
import { cacheController, updateAdsList } from '../../service/cache';
import { settingReducer } from '../../service/setting';
import { renderInStore } from '../../testing/renderInStore';
import { callsOf, recordingStore, seedSlice } from '../../testing/store';
import { refreshController } from '../refreshController';

/**
 * A store with the slices the refresh screens read. Operation calls are only recorded (no task
 * listens), so a test decides what the controller would have written.
 */
export function screenStore() {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    account: accountSliceReducer,
    [refreshController.reducer.reducerName]: refreshController.reducer.reducer,
    [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  });
  const typed = store as unknown as { getState(): RootState; dispatch(action: Action): Action };

  return {
    store: typed,
    /** Operation calls of the refresh controller, as argument lists. */
    calls: (operation: string) => callsOf(actions, refreshController, operation),
    setAds(ads: Record<string, Record<string, unknown>>) {
      saga.run(function* seed() {
        yield* updateAdsList(ads);
      });
    },
    setRefresh: (members: Record<string, unknown>) =>
      seedSlice(store, refreshController.sagaName, members),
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
    render: (element: ReactElement) => renderInStore(store, element),
  };
}
