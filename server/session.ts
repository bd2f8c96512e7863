// Login tokens of the API and the token check of authenticated calls.
import { randomBytes } from 'node:crypto';

import type { Account } from './accounts';
import { ErrorCode, failWith } from './core/envelope';
import type { ApiContext } from './core/router';
import type { ServerState } from './state';

export const TOKEN_HEADER = 'lapi-user-token';

export function openSession(state: ServerState, account: Account): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { token, mobile: account.mobile, createdAt: Date.now() });
  return token;
}

/** The account whose token the call carries; a missing or unknown token fails the call. */
export function requireUser(ctx: ApiContext): Account {
  const header = ctx.headers[TOKEN_HEADER];
  const token = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!token) return failWith(ErrorCode.loginRequired, '请先登录', 401);
  const session = ctx.state.sessions.get(token);
  const account = session && ctx.state.accounts.get(session.mobile);
  if (!account) return failWith(ErrorCode.loginExpired, '登录已失效，请重新登录', 401);
  return account;
}
