import { act } from '@testing-library/react-native';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';

import { cacheController } from '../../../service/cache';
import { changeApiServer, settingReducer } from '../../../service/setting';
import { renderInStore } from '../../../testing/renderInStore';
import { ModalHost } from '../../ModalHost';
import { modalReducer } from '../../modalSlice';
import { preloadPickers } from '../../overlays';

// The sheets' code is in before a test shows one, as it is once the app has shown any sheet.
beforeAll(() => preloadPickers());

/** An action as dispatched, with whatever members it carries beside its type. */
export type SentAction = Action & { payload?: unknown };

export const TEST_HOST = 'https://www.linjiwang.com';

/**
 * The modal host on a store with the slot, the settings and the reference-data cache, which
 * records every action so that tests see the pushes and loads a sheet asks for.
 */
export function renderPickerHost() {
  const actions: SentAction[] = [];
  const store = legacy_createStore(
    combineReducers({
      modal: modalReducer,
      setting: settingReducer,
      [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
    }),
    applyMiddleware(() => (next) => (action) => {
      actions.push(action as SentAction);
      return next(action);
    }),
  );
  store.dispatch(changeApiServer(TEST_HOST));
  const view = renderInStore(store, <ModalHost />);
  const dispatch = (action: Action) => act(() => void store.dispatch(action));
  return {
    ...view,
    store,
    dispatch,
    slotType: () => store.getState().modal.get('modalType'),
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    /** Actions of a type dispatched since the host was made. */
    sent: (type: string) => actions.filter((action) => action.type === type),
    /** Writes members into `SAGA_cache`, as the cache's operations would. */
    seedCache: (members: Record<string, unknown>) =>
      dispatch({ type: `${cacheController.sagaName}_UPDATE`, payload: members } as Action),
  };
}
