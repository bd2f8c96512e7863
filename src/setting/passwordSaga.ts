import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { call, put } from 'typed-redux-saga';

import { hideModal, showHud } from '../modal/modalSlice';
import { acceptedResult, messageOr, NETWORK_FAILURE_TEXT, postJson } from '../service/request';
import { reason } from '../service/values';
import {
  CHANGE_PASSWORD,
  changePasswordFail,
  changePasswordSuccessful,
  type ChangePasswordAction,
  type PasswordAnswer,
  type PasswordForm,
} from './accountSlice';

export const UPDATE_PASSWORD_ENDPOINT = 'mobile/user.updatePassword/';
const FALLBACK = '修改密码失败';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function* send(form: Partial<PasswordForm>): SagaIterator<PasswordAnswer> {
  return yield* call(postJson, UPDATE_PASSWORD_ENDPOINT, {
    old_password: text(form.originalPassword),
    new_password: text(form.newPassword),
  });
}

const outcome = (type: 'success' | 'error', message: string) =>
  showHud({ type, text: message, autoHide: true });

/** One password change. Neither password ever reaches the log. */
export function* runPasswordChange(action: ChangePasswordAction): SagaIterator {
  yield* put(showHud({ type: 'loading', text: '提交中' }));
  let answer: PasswordAnswer;
  try {
    answer = yield* call(send, action.payload ?? {});
  } catch (error) {
    console.warn('password change failed', reason(error));
    yield* put(hideModal());
    // The request layer's own words are not for the merchant.
    yield* put(outcome('error', NETWORK_FAILURE_TEXT));
    return;
  }
  yield* put(hideModal());
  // The website sends `error: 0` beside the result of a success, as every endpoint may.
  if (acceptedResult(answer) !== undefined) {
    yield* put(changePasswordSuccessful(answer));
    yield* put(outcome('success', '修改密码成功'));
    return;
  }
  yield* put(changePasswordFail(answer));
  console.warn('password change refused', typeof answer?.error === 'number' ? answer.error : '');
  yield* put(outcome('error', messageOr(answer, FALLBACK)));
}

/** The settings feature's task: a run per "CHANGE_PASSWORD". */
export function* saga(): SagaIterator {
  yield takeEvery(CHANGE_PASSWORD, function* guarded(action: ChangePasswordAction) {
    try {
      yield* call(runPasswordChange, action);
    } catch (error) {
      // A slip here must not end the listener: the next change would go unanswered.
      console.warn('password change listener failed', error instanceof Error ? error.message : '');
    }
  });
}
