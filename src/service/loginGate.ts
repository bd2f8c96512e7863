// Answers belong to the login they were asked with (the gate itself is `answerGate`): a request
// still on its way when the merchant logs out, or another merchant logs in, must not write the
// previous merchant's data for the next one to see, nor report to them about it.
import type { Action } from 'redux';

import type { RootState } from '../base/state';

/** What the gate reads of the tree: the login slice, absent in a store assembled without it. */
export type LoginState = Partial<Pick<RootState, 'SAGA_auth'>>;

/** The login the app holds now: the stored token as it is, or "" while logged out. */
export function loginOf(state: LoginState): string {
  const token = state.SAGA_auth?.get('token');
  return typeof token === 'string' ? token : '';
}

/** Clears what belongs to the merchant: dispatched at logout and when the login changes. */
export const CLEAR_MERCHANT_DATA = 'CLEAR_MERCHANT_DATA';

export function clearMerchantData(): Action<typeof CLEAR_MERCHANT_DATA> {
  return { type: CLEAR_MERCHANT_DATA };
}

/** Another tab stored these slices (the login, the settings); this tab takes them over. */
export const STORED_ELSEWHERE = 'STORED_ELSEWHERE';

export interface StoredElsewhereAction extends Action<typeof STORED_ELSEWHERE> {
  payload: { slices: Record<string, unknown>; previousLogin: string };
}

export function storedElsewhere(
  slices: Record<string, unknown>,
  previousLogin: string,
): StoredElsewhereAction {
  return { type: STORED_ELSEWHERE, payload: { slices, previousLogin } };
}
