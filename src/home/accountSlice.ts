import { Map as IMap } from 'immutable';
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { call, put } from 'typed-redux-saga';

import { runClaiming } from '../service/answerGate';
import type { SliceState } from '../service/controller';
import { toImmutable } from '../service/immutableMerge';
import { CLEAR_MERCHANT_DATA } from '../service/loginGate';
import { getJson, isNoError, messageOr } from '../service/request';
import { isEmpty, isRecord, reason } from '../service/values';

/**
 * The merchant's VIP package (profile, badges, quotas, wallet, statistics and whatever else the
 * server sends with them), and how the last load ended.
 */
export interface AccountShape {
  /** The package's members as the server sent them: each reader checks what it takes. */
  profile: unknown;
  verify: unknown;
  quotas: unknown;
  /** The last load brought no package, and none is shown. */
  loadFailed: boolean;
  /** The server's reason for refusing that load. */
  refusal: string;
}

export type AccountState = SliceState<AccountShape>;

export const REQUEST_PORT = 'REQUEST_PORT';
export const OBTAIN_PORT = 'OBTAIN_PORT';
export const CLEAR_PORT = 'CLEAR_PORT';
export const PORT_FAILED = 'PORT_FAILED';

/** Members of the package slice that describe the last load, not the package: never restored. */
export const ACCOUNT_WORK_IN_PROGRESS: readonly string[] = ['loadFailed', 'refusal'];

export const LOAD_PORT_ENDPOINT = 'v2/vestrel.loadPort/';

export const initialAccount = IMap<string, unknown>({
  profile: IMap(),
  verify: IMap(),
  quotas: IMap(),
}) as AccountState;

export type RequestPortAction = Action<typeof REQUEST_PORT>;
export interface ObtainPortAction extends Action<typeof OBTAIN_PORT> {
  payload?: unknown;
}
export type ClearPortAction = Action<typeof CLEAR_PORT>;
export interface PortFailedAction extends Action<typeof PORT_FAILED> {
  /** The server's reason, when it refused the load with one. */
  refusal?: string;
}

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

/** A load ended without a package: failed, timed out or refused (with the server's reason). */
export function portFailed(refusal?: string): PortFailedAction {
  return refusal === undefined ? { type: PORT_FAILED } : { type: PORT_FAILED, refusal };
}

/**
 * A load replaces the whole package, so a member the server left out (say `receivedResume`) is
 * gone; an empty or missing result (a refused load) keeps what is shown. `loadFailed` marks a
 * slice without any package whose last load brought none, until the next load starts. How a
 * load ended is the app's to record: a result's members of those names are not taken.
 */
export function accountSliceReducer(
  state: AccountState = initialAccount,
  action: Action,
): AccountState {
  switch (action.type) {
    case OBTAIN_PORT: {
      const payload = toImmutable((action as ObtainPortAction).payload);
      if (!IMap.isMap(payload)) return state;
      const fresh = (payload as IMap<string, unknown>).deleteAll(ACCOUNT_WORK_IN_PROGRESS);
      return fresh.size === 0 ? state : (fresh as AccountState);
    }
    case CLEAR_PORT:
    case CLEAR_MERCHANT_DATA:
      return initialAccount;
    case REQUEST_PORT:
      return state.delete('loadFailed').delete('refusal');
    case PORT_FAILED: {
      // Only a dashboard without any package has to tell: a shown package simply stays.
      const profile = state.get('profile');
      if (IMap.isMap(profile) && profile.size > 0) return state;
      const { refusal } = action as PortFailedAction;
      const failed = state.set('loadFailed', true);
      return typeof refusal === 'string' && refusal !== ''
        ? failed.set('refusal', refusal)
        : failed.delete('refusal');
    }
    default:
      return state;
  }
}

/** One load of the package; the merchant keeps what is shown when it brings none. */
export function* loadPort(): SagaIterator {
  try {
    const answer = yield* call(getJson, LOAD_PORT_ENDPOINT);
    yield* put(obtainPort(answer.result));
    // Without a profile there is no dashboard to draw: a failure, not a spinner for ever.
    const profile = isRecord(answer.result) ? answer.result.profile : undefined;
    if (!isRecord(profile) || isEmpty(profile)) {
      const refusal = isNoError(answer.error) ? undefined : messageOr(answer, '') || undefined;
      yield* put(portFailed(refusal));
    }
  } catch (error) {
    console.warn('VIP package load failed', reason(error));
    yield* put(portFailed());
  }
}

/**
 * Every `REQUEST_PORT` starts its own load; the newest load decides the slice, so the quotas read
 * again after a purchase are not overwritten by an earlier load that answers late.
 */
export function* portSaga(): SagaIterator {
  yield takeEvery(REQUEST_PORT, function* load() {
    yield* call(runClaiming, PACKAGE_TARGET, loadPort);
  });
}

const PACKAGE_TARGET = { slot: 'package' } as const;

declare module '../base/state' {
  interface RootState {
    account: AccountState;
  }
}
