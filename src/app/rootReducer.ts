import { Map as IMap } from 'immutable';
import { combineReducers, type Action, type Reducer } from 'redux';

import type { FeatureSlice, MerchantData } from '../base/feature';
import type { RootState } from '../base/state';
import { STORED_ELSEWHERE, type StoredElsewhereAction } from '../service/loginGate';
import { FEATURES, FEATURE_LIST } from './features';

export type { RootState } from '../base/state';

export type SliceKey = keyof RootState;

type Slices = { readonly [K in SliceKey]: FeatureSlice<RootState[K]> };
type SlicesOf<F> = F extends { readonly slices: infer S } ? S : never;
type AllOf<U> = (U extends unknown ? (u: U) => void : never) extends (all: infer I) => void
  ? I
  : never;
type Handed = AllOf<SlicesOf<(typeof FEATURES)[number]>>;

// The slices in the order the features are listed. Every member of the state tree is handed over
// by a feature with a reducer of its type: a slice declared in the tree and in no feature does not
// compile.
const handed = Object.assign({}, ...FEATURE_LIST.map((f) => f.slices ?? {})) as Handed;
const SLICES: Slices = handed;

const sliceReducers = Object.fromEntries(
  Object.entries(SLICES).map(([key, slice]) => [key, slice.reducer]),
) as { [K in SliceKey]: Reducer<RootState[K], Action> };

// Per slice, the members that describe work in progress (a running request, the last failure).
// They are never stored, and a restart starts them from their initial values.
export const TRANSIENT_MEMBERS: Readonly<Partial<Record<SliceKey, readonly string[]>>> =
  Object.fromEntries(
    Object.entries(SLICES).flatMap(([key, slice]) =>
      slice.transient ? [[key, slice.transient]] : [],
    ),
  );

/** Per slice, what of it is the merchant's and goes at logout, as the feature declares it. */
export const MERCHANT_DATA: Readonly<Partial<Record<SliceKey, MerchantData>>> = Object.fromEntries(
  Object.entries(SLICES).flatMap(([key, slice]) =>
    slice.merchantData === undefined ? [] : [[key, slice.merchantData]],
  ),
);

/** Every slice except the overlay slot is kept on the device. */
export const PERSISTED_SLICES: readonly SliceKey[] = (
  Object.keys(sliceReducers) as SliceKey[]
).filter((key) => key !== 'modal');

export const STATE_RESTORED = 'STATE_RESTORED';
/** Slices restored after the first scene, already brought up to date: they go in as they are. */
export const SLICES_CAUGHT_UP = 'SLICES_CAUGHT_UP';

interface RestoredAction extends Action<typeof STATE_RESTORED | typeof SLICES_CAUGHT_UP> {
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

const replaceable = (key: SliceKey, value: unknown): value is IMap<unknown, unknown> =>
  key in sliceReducers && key !== 'modal' && IMap.isMap(value);

const RESTORED_MEMBERS = Object.fromEntries(
  Object.entries(SLICES).flatMap(([key, slice]) =>
    slice.restoredMembers
      ? [[key, Object.entries(slice.restoredMembers).filter(([, fits]) => fits !== undefined)]]
      : [],
  ),
) as Partial<Record<SliceKey, [string, (value: unknown) => boolean][]>>;

/** The stored slice without the members its checks refuse, with its work as in `initial`. */
function restoredSlice(key: SliceKey, stored: IMap<unknown, unknown>, initial: unknown) {
  const checks = RESTORED_MEMBERS[key];
  const trusted = checks
    ? stored.withMutations((slice) => {
        for (const [member, fits] of checks) {
          if (slice.has(member) && !fits(slice.get(member))) slice.delete(member);
        }
      })
    : stored;
  return withInitialWork(key, trusted, initial);
}

/** One slice's step of the root reducer: a replacement the action carries, then its own change. */
function sliceStep<K extends SliceKey>(key: K, slice: RootState[K], action: Action): RootState[K] {
  const value = replacedSlices(action)?.[key];
  const start = replaceable(key, value) ? restoredSlice(key, value, slice) : slice;
  return sliceReducers[key](start as RootState[K], action);
}

/**
 * A slice read from storage after the rest of the tree, as it would be had it been restored with
 * it: the stored value (its work in progress as it was then, in `before`) with every action
 * reduced since applied in turn. Undefined when the stored value cannot be a slice.
 */
export function caughtUp<K extends SliceKey>(
  key: K,
  stored: unknown,
  before: RootState[K],
  since: readonly Action[],
): RootState[K] | undefined {
  if (!replaceable(key, stored)) return undefined;
  let slice = sliceReducers[key](restoredSlice(key, stored, before) as RootState[K], {
    type: STATE_RESTORED,
  });
  for (const action of since) slice = sliceStep(key, slice, action);
  return slice;
}

export function slicesCaughtUp(slices: Partial<Record<SliceKey, unknown>>): RestoredAction {
  return { type: SLICES_CAUGHT_UP, payload: slices };
}

/**
 * A restored slice (or one another tab stored) replaces the slice as a whole, whatever the
 * initial value holds, except for its work-in-progress members, which keep the values they have.
 */
export const rootReducer: Reducer<RootState, Action> = (state, action) => {
  if (action.type === SLICES_CAUGHT_UP && state) {
    const next = { ...state } as Record<SliceKey, unknown>;
    for (const [key, value] of Object.entries((action as RestoredAction).payload)) {
      if (replaceable(key as SliceKey, value)) next[key as SliceKey] = value;
    }
    return next as RootState;
  }
  const restored = replacedSlices(action);
  if (restored && state) {
    const next = { ...state };
    for (const key of Object.keys(restored) as SliceKey[]) {
      const value = restored[key];
      if (replaceable(key, value)) {
        (next as Record<SliceKey, unknown>)[key] = restoredSlice(key, value, state[key]);
      }
    }
    return combined(next, action);
  }
  return combined(state, action);
};
