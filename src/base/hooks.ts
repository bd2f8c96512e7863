import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Action, Store } from 'redux';

import { isRestoring, waitingView } from './restoring';
import type { RootState } from './state';

export type { RootState } from './state';
export type AppStore = Store<RootState, Action>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppStore = useStore.withTypes<AppStore>();

const useRootSelector = useSelector.withTypes<RootState>();

/**
 * The typed selector hook. While a big cache is still being read from storage, a selector that
 * reads it makes the component wait for it (see `restoring.ts`); after that it is react-redux's own.
 */
export function useAppSelector<T>(
  selector: (state: RootState) => T,
  equalityFn?: (a: T, b: T) => boolean,
): T {
  const select = isRestoring() ? (state: RootState) => selector(waitingView(state)) : selector;
  return useRootSelector(select, equalityFn);
}
