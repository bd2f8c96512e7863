/*
 * Gives the React Redux hooks this app's state and action types, so components need no annotations
 * of their own. `useActions` builds on them to turn action makers into functions that dispatch.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Action, Store } from 'redux';

import type { RootState } from './rootReducer';

export type AppStore = Store<RootState, Action>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

type Makers = Record<string, (...args: never[]) => Action>;
type Bound<M extends Makers> = { [K in keyof M]: (...args: Parameters<M[K]>) => void };

/**
 * Binds action makers (a controller's, or route and modal makers) to the store, so that calling
 * one dispatches what it returns.
 */
export function useActions<M extends Makers>(makers: M): Bound<M> {
  const dispatch = useAppDispatch();
  // The bound functions stay the same between renders only while `makers` is the same object; an
  // object literal written in the component would rebuild them on each render.
  return useMemo(() => {
    const bound = {} as Record<string, (...args: never[]) => void>;
    for (const [name, maker] of Object.entries(makers)) {
      if (typeof maker === 'function') bound[name] = (...args: never[]) => dispatch(maker(...args));
    }
    return bound as Bound<M>;
  }, [dispatch, makers]);
}
