// Answers belong to the login they were asked with. A request still on its way when the merchant
// logs out (or another merchant logs in) must not write the previous merchant's data for the next
// one to see, nor report to them about it: its run simply ends where the answer arrives.
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, cancel, select } from 'typed-redux-saga';

/** The login the app holds now: the stored token as it is, or "" while logged out. */
export function loginOf(state: object): string {
  const auth: unknown = (state as { SAGA_auth?: unknown }).SAGA_auth;
  const token = IMap.isMap(auth) ? (auth as IMap<string, unknown>).get('token') : undefined;
  return typeof token === 'string' ? token : '';
}

/**
 * Sends through `send` and hands back its answer (or rethrows its failure) while the login is the
 * one the request went out with; otherwise the run is cancelled there, so nothing after it (slice
 * writes, overlays, routes, callbacks) happens. Cleanup in `finally` blocks still runs.
 */
export function* whileLoginHolds<T>(send: () => Promise<T>): SagaIterator<T> {
  const sentWith = yield* select(loginOf);
  let answer: T;
  try {
    answer = yield* call(send);
  } catch (error) {
    if ((yield* select(loginOf)) !== sentWith) yield* call(dropRun);
    throw error;
  }
  if ((yield* select(loginOf)) !== sentWith) yield* call(dropRun);
  return answer;
}

/**
 * The same rule for a request a screen sends itself: the answer (or failure) counts only while the
 * login it went out with holds; `null` once another login (or none) has taken its place.
 */
export async function answerWhileLoginHolds<T>(
  getState: () => object,
  send: (token: string) => Promise<T>,
): Promise<{ answer: T } | null> {
  const sentWith = loginOf(getState());
  try {
    const answer = await send(sentWith);
    return loginOf(getState()) === sentWith ? { answer } : null;
  } catch (error) {
    if (loginOf(getState()) !== sentWith) return null;
    throw error;
  }
}

function* dropRun(): SagaIterator {
  console.log('an answer for an earlier login was dropped');
  // Cancelling the innermost run propagates through every `call` above it.
  yield* cancel();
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
