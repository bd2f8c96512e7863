/*
 * Renders the modal host on a minimal store and returns helpers to dispatch, read the slot's type
 * and move time, for tests that need no settings or cache.
 */
import { act } from '@testing-library/react-native';
import { combineReducers, legacy_createStore, type Action } from 'redux';

import { renderInStore } from '../../testing/renderInStore';
import { ModalHost } from '../ModalHost';
import { modalReducer } from '../modalSlice';

/** The modal host on a store that holds only the slot. */
export function renderHost() {
  const store = legacy_createStore(combineReducers({ modal: modalReducer }));
  const view = renderInStore(store, <ModalHost />);
  // `act` applies the resulting renders before returning; `void` keeps the dispatched action from
  // becoming its callback's result.
  const dispatch = (action: Action) => act(() => void store.dispatch(action));
  const slotType = () => store.getState().modal.get('modalType');
  // Works only while the test has Jest's fake timers on.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, store, dispatch, slotType, advance };
}
