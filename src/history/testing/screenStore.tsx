import { Map as IMap } from 'immutable';
import type { ReactElement } from 'react';

import { modalReducer } from '../../modal/modalSlice';
import { navigationReducer } from '../../navigation/routeStack';
import { settingReducer } from '../../service/setting';
import { renderInStore } from '../../testing/renderInStore';
import { callsOf, recordingStore, seedSlice } from '../../testing/store';
import { historyController } from '../historyController';

/**
 * A store with the slices the history screens read, logged in as `mobile`. Operation calls are
 * only recorded (no task listens), so a test decides what the controller would have written.
 */
export function historyScreenStore(mobile = '13800138000') {
  const { store, actions } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    SAGA_auth: (state = IMap<string, unknown>({ user: IMap({ mobile }) })) => state,
    [historyController.reducer.reducerName]: historyController.reducer.reducer,
  });
  return {
    store,
    calls: (operation: string) => callsOf(actions, historyController, operation),
    setHistory: (members: Record<string, unknown>) =>
      seedSlice(store, historyController.sagaName, members),
    render: (element: ReactElement) => renderInStore(store, element),
  };
}
