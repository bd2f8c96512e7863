// The merchant's server-side settings and the feedback form.
import { ErrorCode, failWith, ok } from '../core/envelope';
import { member, textField } from '../core/input';
import { type Route, route } from '../core/router';
import { requireUser } from '../session';
import type { ServerState } from '../state';

/** The settings the website keeps, with their defaults. */
const DEFAULT_SETTINGS: Readonly<Record<string, boolean>> = { VISITOR_TRACE: true };

/**
 * Creates the merchant's settings on first use and returns the stored object itself, so
 * updateSetting can change a setting by assigning to the result. The defaults are copied, because
 * sharing one object would let one merchant's change show up for everyone.
 */
function settingsOf(state: ServerState, mobile: string): Record<string, boolean> {
  let settings = state.settings.get(mobile);
  if (!settings) {
    settings = { ...DEFAULT_SETTINGS };
    state.settings.set(mobile, settings);
  }
  return settings;
}

/**
 * Returns undefined for anything but the listed forms, such as 'yes' or null, so that the caller
 * can tell a malformed value from a plain false.
 */
function flag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

const retrieveSetting = route('GET', 'v2/mobile.retrieveSetting/', (ctx) => {
  const account = requireUser(ctx);
  return ok({ ...settingsOf(ctx.state, account.mobile) });
});

const updateSetting = route('POST', 'v2/mobile.updateSetting/', (ctx) => {
  const account = requireUser(ctx);
  const key = textField(ctx.body, 'key');
  // The own-property check limits keys to those in DEFAULT_SETTINGS; a plain lookup would also
  // accept inherited names such as 'toString'.
  if (!key || !Object.prototype.hasOwnProperty.call(DEFAULT_SETTINGS, key)) {
    failWith(ErrorCode.badParam, '未知的设置项');
  }
  const value = flag(member(ctx.body, 'value'));
  if (value === undefined) failWith(ErrorCode.badParam, '设置值格式不正确');
  settingsOf(ctx.state, account.mobile)[key as string] = value as boolean;
  return ok(true);
});

const MAX_FEEDBACK_CHARS = 2000;

/**
 * Works without a login: an absent or unknown token only leaves `from` out of the stored entry.
 * The length limit counts the untrimmed text, which is also what gets stored.
 */
const feedback = route('GET', 'v2/Feedback.feedback/', (ctx) => {
  const content = textField(ctx.query, 'content') ?? '';
  const mobile = textField(ctx.query, 'mobile') ?? '';
  if (content.trim() === '') failWith(ErrorCode.badParam, '请填写反馈内容');
  if (content.length > MAX_FEEDBACK_CHARS) failWith(ErrorCode.badParam, '反馈内容太长了');
  const token = ctx.headers['lapi-user-token'];
  const session = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  ctx.state.feedback.push({ content, mobile, ...(session ? { from: session.mobile } : {}) });
  return ok(true);
});

export const settingRoutes: readonly Route[] = [retrieveSetting, updateSetting, feedback];
