// An operation's progress overlay is its own: hidden by it only while it still shows, so a run
// that ends late (or is dropped as late) never closes what another has shown since.
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'typed-redux-saga';

import { hideModal, modalDataOf, type ShowModalAction } from './modalSlice';

/** Shows the overlay and hands back what the slot then holds. */
export function* showOwnOverlay(action: ShowModalAction): SagaIterator<object> {
  yield* put(action);
  return yield* select(modalDataOf);
}

/** Hides the overlay `shown` if it is still the one in the slot. */
export function* hideOwnOverlay(shown: object): SagaIterator {
  if ((yield* select(modalDataOf)) === shown) yield* put(hideModal());
}
