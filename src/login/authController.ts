import { Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { all, fork, takeEvery } from 'redux-saga/effects';
import { call, select } from 'typed-redux-saga';

import { clock } from '../base/clock';
import { PRODUCTION_VIP_SITE } from '../base/config';
import { hideModal, showAlert, showHud } from '../modal/modalSlice';
import { VESChatManager } from '../native';
import { clearSet, popRoute, push, topRoute } from '../navigation/routeStack';
import { Controller, type SliceState } from '../service/controller';
import {
  STORED_ELSEWHERE,
  clearMerchantData,
  type StoredElsewhereAction,
} from '../service/loginGate';
import { whileAskerStands } from '../service/answerGate';
import {
  NETWORK_FAILURE_TEXT,
  isSendableToken,
  messageOr,
  request,
  type Envelope,
} from '../service/request';
import { isEmpty, isRecord, reason } from '../service/values';
import { isPhoneLegal } from '../ui/format';

/** The error code of an account that is not a VIP account. */
export const NOT_VIP = 2019;

export interface LoginForm {
  username?: string;
  password?: string;
}

export interface ResetForm {
  phoneNumber?: string;
  verifyCode?: string;
  password?: string;
}

/**
 * The server's answer as hoped for, not as checked: token is unknown so that it must pass
 * isSendableToken before use.
 */
interface LoginResult {
  token?: unknown;
  user?: { id?: string | number; mobile?: string } & Record<string, unknown>;
}

/** The login slice: who is logged in, and the reset form's progress. */
export interface AuthShape {
  /** The login token; absent (or undefined) while logged out. */
  token: string | undefined;
  /** The server's user record of the login (`id`, `mobile`), as it sent it. */
  user: IMap<string, unknown> | undefined;
  /** When the login was asked for (ms): of two tabs' logins, the later one stays. */
  loginSentAt: number | undefined;
  /** A verification code has been asked for on the reset form. */
  verifyCodeSent: boolean;
}

export type AuthState = SliceState<AuthShape>;

const VIP_PURCHASE_PAGE = `${PRODUCTION_VIP_SITE}/m/quvan/`;

function* alert(message: string): SagaIterator {
  yield* authController.dispatch(showAlert({ message }));
}

/** Stops the operation (returns false) with an alert when the phone number will not do. */
function* phoneChecked(phone: string | undefined): SagaIterator<boolean> {
  if (!phone) {
    yield* call(alert, '请输入手机号');
    return false;
  }
  if (!isPhoneLegal(phone)) {
    yield* call(alert, '请输入正确的手机号');
    return false;
  }
  return true;
}

/** A host call must not stop the login from changing: the slice and the stack matter more. */
function tellHost(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.warn('chat manager call failed', reason(error));
  }
}

function* post<T>(endpoint: string, body: Record<string, unknown>): SagaIterator<Envelope<T>> {
  const builder = yield* request({ method: 'post', endpoint });
  return yield* whileAskerStands(() => builder.send(body).json<Envelope<T>>());
}

export const authController: Controller<
  'auth',
  {
    authorize(form: LoginForm): SagaIterator;
    sendVerifyCode(form: ResetForm): SagaIterator;
    setNewPassword(form: ResetForm): SagaIterator;
    logout(): SagaIterator;
  },
  AuthShape
> = new Controller(
  'auth',
  {
    *authorize({ username, password }: LoginForm): SagaIterator {
      if (!(yield* call(phoneChecked, username))) return;
      yield* authController.dispatch(showHud({ type: 'loading', text: '登录中' }));
      let answer: Envelope<LoginResult>;
      // When the merchant asked: of two logins in two tabs of a browser, the later one wins.
      const loginSentAt = clock.now().getTime();
      try {
        // The merchant's own login in this tab: its answer counts even when another tab of the
        // browser has logged in meanwhile, unless that login was asked for later.
        const builder = yield* request({ method: 'post', endpoint: 'mobile/user.login/' });
        answer = yield* call(() =>
          builder
            .send({ type: 'mobile', identity: username, password })
            .json<Envelope<LoginResult>>(),
        );
      } catch (error) {
        yield* authController.dispatch(hideModal());
        console.warn('login failed', reason(error));
        yield* call(alert, NETWORK_FAILURE_TEXT);
        return;
      }
      yield* authController.dispatch(hideModal());
      if (answer.error === NOT_VIP) {
        yield* authController.dispatch(
          push({ key: 'web_view', title: '立即开通VIP', params: { url: VIP_PURCHASE_PAGE } }),
        );
        return;
      }
      const result = answer.result;
      // A token that cannot travel as a header value would fail every later request.
      const token = result && typeof result === 'object' ? result.token : undefined;
      if (!isSendableToken(token)) {
        yield* call(alert, messageOr(answer, '用户名或密码错误，请修改后登录 '));
        return;
      }
      const user = isRecord(result?.user) ? result.user : {};
      const held = yield* authController.getState();
      if (tokenOf(held) !== '') {
        // Another tab's login, followed while this one was on its way: the later of the two
        // stays. This tab has already said which account it follows.
        if (sentAtOf(held) > loginSentAt) return;
        tellHost(() => VESChatManager.logOut());
        yield* call(clearMerchant);
      }
      tellHost(() => VESChatManager.setUser(String(user.id ?? ''), token));
      yield* authController.update({ token, user, loginSentAt });
      yield* authController.dispatch(clearSet({ key: 'home' }));
    },

    *sendVerifyCode({ phoneNumber }: ResetForm): SagaIterator {
      if (!(yield* call(phoneChecked, phoneNumber))) return;
      yield* authController.update({ verifyCodeSent: true });
      try {
        const answer = yield* call(post<unknown>, 'mobile/user.sendMobileCode/', {
          type: 'mobile',
          mobile: phoneNumber,
        });
        console.log('verification code request answered', answer.error ?? 0, answer.message ?? '');
      } catch (error) {
        console.warn(
          'verification code request failed',
          error instanceof Error ? error.message : error,
        );
      }
    },

    *setNewPassword({ phoneNumber, verifyCode, password }: ResetForm): SagaIterator {
      if (!(yield* call(phoneChecked, phoneNumber))) return;
      if (!verifyCode) {
        yield* call(alert, '请填写验证码');
        return;
      }
      if (!password) {
        yield* call(alert, '请填写密码');
        return;
      }
      const resetScreen = yield* select(topRoute);
      yield* authController.dispatch(showHud({ type: 'loading', text: '密码重置中' }));
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(post<unknown>, 'mobile/user.forgotPasswordByMobile/', {
          mobile: phoneNumber,
          mobileCode: verifyCode,
          newPassword: password,
        });
      } catch (error) {
        yield* authController.dispatch(hideModal());
        console.warn('password reset failed', error instanceof Error ? error.message : error);
        yield* call(alert, NETWORK_FAILURE_TEXT);
        return;
      }
      yield* authController.dispatch(hideModal());
      if (isEmpty(answer.result)) {
        const message =
          answer.error === NOT_VIP
            ? '您还不是VIP，请联系我们的客服购买'
            : messageOr(answer, '请求失败，请稍后再试');
        yield* call(alert, message);
        return;
      }
      yield* call(alert, '新密码设置成功');
      yield* authController.dispatch(popRoute(resetScreen));
    },

    *logout(): SagaIterator {
      tellHost(() => VESChatManager.logOut());
      yield* authController.update({ token: undefined, user: undefined, loginSentAt: undefined });
      yield* authController.dispatch(clearSet({ key: 'Login' }));
      yield* call(clearMerchant);
    },
  },
  {
    // Read back at a restart, and when another tab stores its login.
    restored: {
      token: (value) => typeof value === 'string',
      user: IMap.isMap,
      loginSentAt: (value) => typeof value === 'number',
      verifyCodeSent: (value) => typeof value === 'boolean',
    },
  },
);

/** The unfinished post, the VIP package, the ads and whatever else a slice declares as theirs. */
function* clearMerchant(): SagaIterator {
  yield* authController.dispatch({ type: 'CLEAR_PORT' });
  yield* authController.dispatch(clearMerchantData());
}

/**
 * Another tab logged in or out (the slice already holds what it stored): this tab follows, as
 * if the merchant had done it here.
 */
function* followStoredLogin({ payload }: StoredElsewhereAction): SagaIterator {
  const slice = yield* authController.getState();
  const token = tokenOf(slice);
  if (token === payload.previousLogin) return;
  yield* authController.dispatch(hideModal());
  if (payload.previousLogin !== '') {
    tellHost(() => VESChatManager.logOut());
    yield* call(clearMerchant);
  }
  // The user record is the server's: its members are as it sent them.
  const user = slice.get('user');
  if (token !== '') tellHost(() => VESChatManager.setUser(String(user?.get('id') ?? ''), token));
  yield* authController.dispatch(clearSet({ key: token !== '' ? 'home' : 'Login' }));
  // One merchant replaced by another: the tab says plainly whose account it shows now.
  if (payload.previousLogin !== '' && token !== '') {
    const mobile = user?.get('mobile');
    yield* call(alert, switchedText(typeof mobile === 'string' ? mobile : ''));
  }
}

function sentAtOf(slice: AuthState): number {
  return slice.get('loginSentAt') ?? 0;
}

/** What a tab says when another tab has logged in with another account. */
export function switchedText(mobile: string): string {
  return mobile !== ''
    ? `另一个窗口已登录账号${mobile}，此处现在显示该账号`
    : '另一个窗口已登录其他账号，此处现在显示该账号';
}

/** The auth controller's operations, and following the login other tabs store. */
export function* authSaga(): SagaIterator {
  // Both run side by side: root() is forked so that it does not hold up the listener for other
  // tabs.
  yield all([fork(() => authController.root()), takeEvery(STORED_ELSEWHERE, followStoredLogin)]);
}

// The login itself: the logout empties it, and another login replaces it.
authController.clearedAtLogout(false);

export const auth = authController.makeController();

/** The login token, or "" while logged out. */
export function tokenOf(slice: AuthState): string {
  return slice.get('token') ?? '';
}

declare module '../base/state' {
  interface RootState {
    SAGA_auth: ReturnType<typeof authController.reducer.reducer>;
  }
}
