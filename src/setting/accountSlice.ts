/*
 * Holds the outcome of the last password change and defines the actions around it. CHANGE_PASSWORD
 * is picked up by the listener in passwordSaga.ts, which sends the request and answers with the
 * success or the fail action; the reducer turns those into an error number and a text. The request
 * itself leaves this state untouched, so an earlier outcome stays until an answer or a clear
 * replaces it.
 */
import { Map as IMap, type MapOf } from 'immutable';
import type { Action } from 'redux';

import type { Envelope } from '../service/request';
import { isRecord } from '../service/values';

export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const CHANGE_PASSWORD_SUCCESSFUL = 'CHANGE_PASSWORD_SUCCESSFUL';
export const CHANGE_PASSWORD_FAIL = 'CHANGE_PASSWORD_FAIL';
export const CLEAR_PASSWORD_STATE = 'CLEAR_PASSWORD_STATE';

export interface PasswordForm {
  originalPassword: string;
  newPassword: string;
  /**
   * Travels with the form, but the request body is built from the other two members only.
   */
  confirmPassword: string;
}

export type PasswordAnswer = Envelope<unknown>;

/**
 * The reducer has no case for this action, which keeps the typed passwords out of the state.
 */
export interface ChangePasswordAction extends Action<typeof CHANGE_PASSWORD> {
  payload: PasswordForm;
}
export interface ChangePasswordSuccessfulAction extends Action<typeof CHANGE_PASSWORD_SUCCESSFUL> {
  payload: PasswordAnswer;
}
export interface ChangePasswordFailAction extends Action<typeof CHANGE_PASSWORD_FAIL> {
  payload: PasswordAnswer;
}

/** The outcome of the last password change: `error` 0 and "请求成功" after a success. */
export type PasswordOutcome = { error: number; message: string };

export type AccountState = MapOf<PasswordOutcome>;

/** What the outcome's members must be when read back from storage. */
export const RESTORED_OUTCOME: {
  readonly [K in keyof PasswordOutcome]: (value: unknown) => boolean;
} = {
  error: (value) => typeof value === 'number',
  message: (value) => typeof value === 'string',
};

/**
 * `error` is 0 here as it is after a success, so only the message tells "nothing changed yet" from
 * "changed".
 */
export const initialAccount: AccountState = IMap({ error: 0, message: '' });

export function changePassword(form: PasswordForm): ChangePasswordAction {
  return { type: CHANGE_PASSWORD, payload: form };
}

export function changePasswordSuccessful(answer: PasswordAnswer): ChangePasswordSuccessfulAction {
  return { type: CHANGE_PASSWORD_SUCCESSFUL, payload: answer };
}

export function changePasswordFail(answer: PasswordAnswer): ChangePasswordFailAction {
  return { type: CHANGE_PASSWORD_FAIL, payload: answer };
}

export function clearPasswordState(): Action<typeof CLEAR_PASSWORD_STATE> {
  return { type: CLEAR_PASSWORD_STATE };
}

/**
 * A missing or non-record payload becomes an empty object, so the reducer can destructure it
 * without throwing and falls back to its defaults.
 */
function answerOf(action: Action): Partial<PasswordAnswer> {
  const payload = (action as { payload?: unknown }).payload;
  return isRecord(payload) ? (payload as PasswordAnswer) : {};
}

export function accountReducer(state: AccountState = initialAccount, action: Action): AccountState {
  switch (action.type) {
    case CHANGE_PASSWORD_SUCCESSFUL:
      return IMap({ error: 0, message: '请求成功' });
    // Each member is checked on its own. An answer of `{ error: '12', message: '' }` is stored as
    // -1 and "请求失败", while `{ error: 12, message: 'x' }` is stored as it came.
    case CHANGE_PASSWORD_FAIL: {
      const { error, message } = answerOf(action);
      return IMap({
        error: typeof error === 'number' ? error : -1,
        message: typeof message === 'string' && message !== '' ? message : '请求失败',
      });
    }
    // Clearing does not return to the initial state: `error` becomes -1, not 0, beside an empty
    // message.
    case CLEAR_PASSWORD_STATE:
      return IMap({ error: -1, message: '' });
    default:
      return state;
  }
}

/**
 * Adds the slice to the shared state type only. The key has to match the slice name registered in
 * index.ts, where the reducer itself is attached.
 */
declare module '../base/state' {
  interface RootState {
    accountReducer: AccountState;
  }
}
