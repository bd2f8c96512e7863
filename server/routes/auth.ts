// Login, verification codes and password reset by text message.
import { randomInt } from 'node:crypto';

import { checkPassword, publicUser, setPassword } from '../accounts';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { requireText, textField } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import { openSession } from '../session';

/** Accepted for every account besides the code last sent, so scripted runs need no lookup. */
export const FIXED_VERIFY_CODE = '123456';
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD = /^[\x21-\x7e]{6,20}$/;
const NOT_VIP = '您还不是邻集网VIP会员，开通VIP后即可使用邻集生意';

function requireMobileType(ctx: ApiContext): void {
  if (textField(ctx.body, 'type') !== 'mobile')
    failWith(ErrorCode.badParam, '不支持的验证方式', 400);
}

function requireMobile(ctx: ApiContext, name: string) {
  const mobile = requireText(ctx.body, name, '请输入手机号').trim();
  if (!MOBILE.test(mobile)) failWith(ErrorCode.badParam, '请输入正确的手机号', 400);
  const account = ctx.state.accounts.get(mobile);
  if (!account) failWith(ErrorCode.accountUnknown, '该手机号尚未注册邻集网账户');
  return account;
}

/** Six random digits, never the fixed code, so a sent code can be told apart from it. */
function newCode(): string {
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (code !== FIXED_VERIFY_CODE) return code;
  }
}

const login = route('POST', 'mobile/user.login/', (ctx) => {
  requireMobileType(ctx);
  const account = requireMobile(ctx, 'identity');
  const password = requireText(ctx.body, 'password', '请输入密码');
  if (!checkPassword(account, password)) failWith(ErrorCode.wrongPassword, '密码错误，请重新输入');
  // Checked after the password, so a refusal tells nothing to someone without it.
  if (!account.vip) failWith(ErrorCode.notVip, NOT_VIP);
  const token = openSession(ctx.state, account);
  return ok({ token, user: publicUser(account, ctx.origin) });
});

const sendMobileCode = route('POST', 'mobile/user.sendMobileCode/', (ctx) => {
  requireMobileType(ctx);
  const account = requireMobile(ctx, 'mobile');
  const code = newCode();
  ctx.state.codes.set(account.mobile, { code, sentAt: Date.now() });
  // The stand-in texts nobody: the console is where a developer reads the code.
  ctx.log(`verification code for ${account.mobile}: ${code}`);
  return ok({ expiresIn: CODE_LIFETIME_MS / 1000 });
});

const forgotPasswordByMobile = route('POST', 'mobile/user.forgotPasswordByMobile/', (ctx) => {
  const account = requireMobile(ctx, 'mobile');
  const code = requireText(ctx.body, 'mobileCode', '请填写验证码').trim();
  const password = requireText(ctx.body, 'newPassword', '请填写密码');
  if (!account.vip) failWith(ErrorCode.notVip, NOT_VIP);
  const sent = ctx.state.codes.get(account.mobile);
  const sentMatches =
    sent !== undefined && sent.code === code && Date.now() - sent.sentAt <= CODE_LIFETIME_MS;
  if (code !== FIXED_VERIFY_CODE && !sentMatches) {
    failWith(ErrorCode.wrongCode, '验证码错误或已过期，请重新获取');
  }
  if (!PASSWORD.test(password)) {
    failWith(ErrorCode.passwordRule, '密码必须是6-20个英文字母、数字或符号');
  }
  setPassword(account, password);
  ctx.state.codes.delete(account.mobile);
  return ok(true);
});

export const authRoutes: readonly Route[] = [login, sendMobileCode, forgotPasswordByMobile];
