import { Map as IMap } from 'immutable';
import { combineReducers, type Action, type Reducer } from 'redux';

import { newReducer as adReducer } from '../ads';
import { accountSliceReducer } from '../home';
import { newReducer as authReducer } from '../login';
import { reducer as messagesReducer } from '../messages';
import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import { reducer as postReducer } from '../post';
import { cacheController, cacheReducer } from '../service/cache';
import { accountReducer, reducer as settingReducer } from '../setting';

// The slices in the order the tree is assembled. Features add theirs here as they land.
const sliceReducers = {
  navigation: navigationReducer,
  accountReducer,
  setting: settingReducer,
  account: accountSliceReducer,
  [adReducer.reducerName]: adReducer.reducer,
  modal: modalReducer,
  cache: cacheReducer,
  messages: messagesReducer,
  [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
  [authReducer.reducerName]: authReducer.reducer,
  [postReducer.reducerName]: postReducer.reducer,
} as const;

export type SliceKey = keyof typeof sliceReducers;

export type RootState = {
  [K in SliceKey]: ReturnType<(typeof sliceReducers)[K]>;
};

/** Every slice except the overlay slot is kept on the device. */
export const PERSISTED_SLICES: readonly SliceKey[] = (
  Object.keys(sliceReducers) as SliceKey[]
).filter((key) => key !== 'modal');

export const STATE_RESTORED = 'STATE_RESTORED';

interface RestoredAction extends Action<typeof STATE_RESTORED> {
  payload: Partial<Record<SliceKey, unknown>>;
}

export function stateRestored(slices: Partial<Record<SliceKey, unknown>>): RestoredAction {
  return { type: STATE_RESTORED, payload: slices };
}

const combined = combineReducers(sliceReducers) as unknown as Reducer<RootState, Action>;

/** A restored slice replaces the slice as a whole, whatever the initial value holds. */
export const rootReducer: Reducer<RootState, Action> = (state, action) => {
  if (action.type === STATE_RESTORED && state) {
    const restored = (action as RestoredAction).payload;
    const next = { ...state };
    for (const key of Object.keys(restored) as SliceKey[]) {
      if (key in sliceReducers && key !== 'modal' && IMap.isMap(restored[key])) {
        (next as Record<SliceKey, unknown>)[key] = restored[key];
      }
    }
    return combined(next, action);
  }
  return combined(state, action);
};
