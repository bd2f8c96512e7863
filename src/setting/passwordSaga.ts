import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { call, put } from 'typed-redux-saga';

import { hideModal, showHud } from '../modal/modalSlice';
import { authReq } from '../service/request';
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

/**
 * A change went through when the answer carries a result and no error code. The website sends
 * `error: 0` beside the result of a success, as every endpoint may, so 0 counts as no error.
 */
export function isChanged(answer: PasswordAnswer): boolean {
  const { result, error } = answer;
  return (
    result !== null &&
    result !== undefined &&
    (error === undefined || error === null || error === 0)
  );
}

function* send(form: Partial<PasswordForm>): SagaIterator<PasswordAnswer> {
  const builder = yield* authReq({ method: 'post', endpoint: UPDATE_PASSWORD_ENDPOINT });
  return yield* call(() =>
    builder
      .send({ old_password: text(form.originalPassword), new_password: text(form.newPassword) })
      .json<PasswordAnswer>(),
  );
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
    const message = error instanceof Error ? error.message : '';
    console.warn('password change failed', message);
    yield* put(hideModal());
    yield* put(outcome('error', message || FALLBACK));
    return;
  }
  yield* put(hideModal());
  if (isChanged(answer)) {
    yield* put(changePasswordSuccessful(answer));
    yield* put(outcome('success', '修改密码成功'));
    return;
  }
  yield* put(changePasswordFail(answer));
  const message = text(answer.message);
  console.warn('password change refused', typeof answer.error === 'number' ? answer.error : '');
  yield* put(outcome('error', message || FALLBACK));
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
