import { Map as IMap } from 'immutable';
import { combineReducers, type Action, type Reducer } from 'redux';

import { newReducer as adReducer } from '../ads';
import type { RootState } from '../base/state';
import { newReducer as cpcReducer } from '../cpc';
import { newReducer as historyReducer } from '../history';
import { ACCOUNT_WORK_IN_PROGRESS, accountSliceReducer } from '../home';
import { newReducer as authReducer } from '../login';
import { reducer as messagesReducer } from '../messages';
import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import { reducer as postReducer } from '../post';
import { newReducer as refreshReducer } from '../refresh';
import { reducer as resumeReducer } from '../resume';
import { CACHE_WORK_IN_PROGRESS, cacheController, cacheReducer } from '../service/cache';
import type { SliceDescriptor } from '../service/controller';
import { STORED_ELSEWHERE, type StoredElsewhereAction } from '../service/loginGate';
import { accountReducer, settingController, reducer as settingReducer } from '../setting';

export type { RootState } from '../base/state';

export type SliceKey = keyof RootState;

type ControllerKey = Extract<SliceKey, `SAGA_${string}`>;

// One reducer for every member the slices declare, and nothing else: a slice a feature declares
// without adding it here does not compile.
const CONTROLLER_SLICES: { readonly [K in ControllerKey]: SliceDescriptor<K> } = {
  SAGA_ad: adReducer,
  SAGA_refresh: refreshReducer,
  SAGA_history: historyReducer,
  SAGA_cpc: cpcReducer,
  SAGA_cache: cacheController.reducer,
  SAGA_auth: authReducer,
  SAGA_setting: settingController.reducer,
  SAGA_resumes: resumeReducer,
  SAGA_post: postReducer,
};
const OTHER_SLICES: { [K in Exclude<SliceKey, ControllerKey>]: Reducer<RootState[K], Action> } = {
  navigation: navigationReducer,
  accountReducer,
  setting: settingReducer,
  account: accountSliceReducer,
  modal: modalReducer,
  cache: cacheReducer,
  messages: messagesReducer,
};
const controllers = Object.values(CONTROLLER_SLICES);

// The slices in the order the tree is assembled.
const sliceReducers = {
  ...OTHER_SLICES,
  ...Object.fromEntries(controllers.map((d) => [d.reducerName, d.reducer])),
} as { [K in SliceKey]: Reducer<RootState[K], Action> };

// Per slice, the members that describe work in progress (a running request, the last failure).
// They are never stored, and a restart starts them from their initial values.
export const TRANSIENT_MEMBERS: Readonly<Partial<Record<SliceKey, readonly string[]>>> = {
  ...Object.fromEntries(controllers.map((d) => [d.reducerName, d.transient])),
  account: ACCOUNT_WORK_IN_PROGRESS,
  cache: CACHE_WORK_IN_PROGRESS,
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

function replacedSlices(action: Action): Partial<Record<SliceKey, unknown>> | undefined {
  if (action.type === STATE_RESTORED) return (action as RestoredAction).payload;
  if (action.type === STORED_ELSEWHERE) return (action as StoredElsewhereAction).payload.slices;
  return undefined;
}

/** The restored slice, with its work-in-progress members as they are in `initial`. */
function withInitialWork(key: SliceKey, restored: IMap<unknown, unknown>, initial: unknown) {
  const members = TRANSIENT_MEMBERS[key];
  if (!members) return restored;
  const start = IMap.isMap(initial) ? (initial as IMap<unknown, unknown>) : IMap();
  return restored.withMutations((slice) => {
    for (const member of members) {
      if (start.has(member)) slice.set(member, start.get(member));
      else slice.delete(member);
    }
  });
}

/**
 * A restored slice (or one another tab stored) replaces the slice as a whole, whatever the
 * initial value holds, except for its work-in-progress members, which keep the values they have.
 */
export const rootReducer: Reducer<RootState, Action> = (state, action) => {
  const restored = replacedSlices(action);
  if (restored && state) {
    const next = { ...state };
    for (const key of Object.keys(restored) as SliceKey[]) {
      const value = restored[key];
      if (key in sliceReducers && key !== 'modal' && IMap.isMap(value)) {
        (next as Record<SliceKey, unknown>)[key] = withInitialWork(
          key,
          value as IMap<unknown, unknown>,
          state[key],
        );
      }
    }
    return combined(next, action);
  }
  return combined(state, action);
};
