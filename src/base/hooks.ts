/*
 * Binds the react-redux hooks to this app's state and action types, so callers get typed state,
 * dispatch and store without annotating each use.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Action, Store } from 'redux';

import type { RootState } from './state';

export type { RootState } from './state';
export type AppStore = Store<RootState, Action>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
