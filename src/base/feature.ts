import type { Action, Reducer } from 'redux';
import type { SagaIterator } from 'redux-saga';

import type { RouteTable } from '../navigation/scene';
import type { RootState } from './state';

/**
 * What of a slice belongs to the logged-in merchant, cleared at logout or when another login
 * takes over (`CLEAR_MERCHANT_DATA`): all of it, the members named, or nothing (`false`).
 */
export type MerchantData = boolean | readonly string[];

/** One slice of the state tree, as the feature that owns it hands it over. */
export interface FeatureSlice<S> {
  readonly reducer: Reducer<S, Action>;
  /** Members that describe work in progress: never stored, and a restart starts them afresh. */
  readonly transient?: readonly string[];
  /**
   * Checks of members read back from storage (or stored by another tab): a member that fails
   * its check is left out, so the slice's readers can trust what they read.
   */
  readonly restoredMembers?: {
    readonly [member: string]: ((value: unknown) => boolean) | undefined;
  };
  /** What its reducer clears at logout; every slice kept on the device says so. */
  readonly merchantData?: MerchantData;
}

/**
 * What every feature's `index.ts` exports as `feature`, and all the composition root takes from
 * it: the scenes it adds to the registry, the tasks it starts with the app, and the slices of the
 * state tree it owns, each with what of it is the merchant's and goes at logout.
 */
export interface Feature {
  /** Its scenes, by route key. */
  readonly routes?: RouteTable;
  /** Its long-running tasks, started with the app in this order. */
  readonly tasks?: readonly (() => SagaIterator)[];
  /** Its slices, by key. */
  readonly slices?: { readonly [K in keyof RootState]?: FeatureSlice<RootState[K]> };
}
