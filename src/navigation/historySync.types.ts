import type { Action } from 'redux';

import type { NavigationState } from './routeStack';

export interface NavigationStore {
  getState(): { navigation: NavigationState };
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
}

/** Keeps the browser's history in step with the route stack; returns the stop function. */
export type StartHistorySync = (store: NavigationStore) => () => void;

/**
 * Takes the history entry that a fragment navigation just made as the entry of the route that
 * `pushIt` pushes (or gives it back when the push is refused).
 */
export type AdoptHistoryEntry = (pushIt: () => void) => void;
