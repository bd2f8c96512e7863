// Answers belong to the login they were asked with (the gate itself is `answerGate`): a request
// still on its way when the merchant logs out, or another merchant logs in, must not write the
// previous merchant's data for the next one to see, nor report to them about it.
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

/** The login the app holds now: the stored token as it is, or "" while logged out. */
export function loginOf(state: object): string {
  const auth: unknown = (state as { SAGA_auth?: unknown }).SAGA_auth;
  const token = IMap.isMap(auth) ? (auth as IMap<string, unknown>).get('token') : undefined;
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
