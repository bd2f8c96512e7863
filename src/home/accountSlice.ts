import { Map as IMap } from 'immutable';
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { call, put } from 'typed-redux-saga';

import { toImmutable } from '../service/immutableMerge';
import { getJson } from '../service/request';
import { reason } from '../service/values';

/** The merchant's VIP package: profile, badges, quotas, wallet and statistics. */
export type AccountState = IMap<string, unknown>;

export const REQUEST_PORT = 'REQUEST_PORT';
export const OBTAIN_PORT = 'OBTAIN_PORT';
export const CLEAR_PORT = 'CLEAR_PORT';

export const LOAD_PORT_ENDPOINT = 'v2/vestrel.loadPort/';

export const initialAccount: AccountState = IMap<string, unknown>({
  profile: IMap(),
  verify: IMap(),
  quotas: IMap(),
});

export type RequestPortAction = Action<typeof REQUEST_PORT>;
export interface ObtainPortAction extends Action<typeof OBTAIN_PORT> {
  payload?: unknown;
}
export type ClearPortAction = Action<typeof CLEAR_PORT>;

export function requestPort(): RequestPortAction {
  return { type: REQUEST_PORT };
}

/** The load's `result`, as nested immutable maps and lists. */
export function obtainPort(result: unknown): ObtainPortAction {
  return { type: OBTAIN_PORT, payload: result === undefined ? undefined : toImmutable(result) };
}

export function clearPort(): ClearPortAction {
  return { type: CLEAR_PORT };
}

/**
 * A load replaces the whole package, so a member the server left out (say `receivedResume`) is
 * gone; an empty or missing result (a refused load) keeps what is shown.
 */
export function accountSliceReducer(
  state: AccountState = initialAccount,
  action: Action,
): AccountState {
  switch (action.type) {
    case OBTAIN_PORT: {
      const payload = toImmutable((action as ObtainPortAction).payload);
      if (!IMap.isMap(payload) || payload.size === 0) return state;
      return payload as AccountState;
    }
    case CLEAR_PORT:
      return initialAccount;
    default:
      return state;
  }
}

/** One load of the package; failures are only logged, the merchant keeps what is shown. */
export function* loadPort(): SagaIterator {
  try {
    const answer = yield* call(getJson, LOAD_PORT_ENDPOINT);
    yield* put(obtainPort(answer.result));
  } catch (error) {
    console.warn('VIP package load failed', reason(error));
  }
}

/** Every `REQUEST_PORT` starts its own load; the answer that arrives last decides the slice. */
export function* portSaga(): SagaIterator {
  yield takeEvery(REQUEST_PORT, loadPort);
}

declare module '../base/state' {
  interface RootState {
    account: AccountState;
  }
}
