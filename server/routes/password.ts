// Changing the password of the logged-in merchant. Passwords are never logged.
import { checkPassword, setPassword } from '../accounts';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields } from '../core/input';
import { type Route, route } from '../core/router';
import { requireUser } from '../session';

const PASSWORD = /^[\x21-\x7e]{6,20}$/;

/** A password member: text as it is, absent as empty; any other kind is refused. */
function passwordField(body: Fields, name: string): string {
  const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return failWith(ErrorCode.badParam, `参数${name}格式不正确`, 400);
  return value;
}

const updatePassword = route('POST', 'mobile/user.updatePassword/', (ctx) => {
  const account = requireUser(ctx);
  const oldPassword = passwordField(ctx.body, 'old_password');
  const newPassword = passwordField(ctx.body, 'new_password');
  if (!checkPassword(account, oldPassword)) failWith(ErrorCode.wrongPassword, '原密码错误');
  if (!PASSWORD.test(newPassword)) {
    failWith(ErrorCode.passwordRule, '新密码必须是6-20个英文字母、数字或符号');
  }
  // The merchant stays logged in: the session that asked keeps its token.
  setPassword(account, newPassword);
  return ok(true);
});

export const passwordRoutes: readonly Route[] = [updatePassword];
