/** @jest-environment node */
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { authController } from '../login/authController';
import { modalReducer, SHOW_MODAL, type ShowModalAction } from '../modal/modalSlice';
import { reducerAction } from '../service/controller';
import { changeApiServer, settingReducer } from '../service/setting';
import {
  accountReducer,
  changePassword,
  CHANGE_PASSWORD_FAIL,
  CHANGE_PASSWORD_SUCCESSFUL,
} from './accountSlice';
import { saga } from './passwordSaga';

const HOST = 'https://api.example.test';
/**
 * Distinctive strings, so finding either one in a log line can only mean that a password leaked.
 */
const OLD = 'old-Secret#1';
const NEW = 'new-Secret#2';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** What the fake HTTP client answers: a reply body, or a failure of the request itself. */
type Reply = { body: string } | { fails: Error };

/**
 * Builds a store with the real reducers and the real saga; only fetch is replaced. Each call gives
 * a separate store and separate records, so the cases don't see each other's actions.
 */
function appStore(reply: Reply) {
  const actions: Action[] = [];
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    sent.push({
      url: String(input),
      headers: Object.fromEntries(init?.headers as [string, string][]),
      body: JSON.parse(String(init?.body)),
    });
    // The request is recorded before it fails, so `sent` holds failed requests too.
    if ('fails' in reply) throw reply.fails;
    return new Response(reply.body);
  }) as typeof fetch;
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      modal: modalReducer,
      setting: settingReducer,
      [authController.sagaName]: authController.reducer.reducer,
      accountReducer,
    }),
    applyMiddleware(
      () => (next) => (action) => {
        // Actions put by the saga pass through the whole middleware chain again, so this sees them
        // as well as the ones the test dispatches.
        actions.push(action as Action);
        return next(action);
      },
      sagas,
    ),
  );
  // The saga has to be listening before the first change is dispatched, since takeEvery does not
  // see earlier actions. It can only be run once the store has been created with its middleware.
  sagas.run(saga);
  store.dispatch(changeApiServer(HOST));
  store.dispatch({
    type: reducerAction(authController.sagaName, 'UPDATE'),
    payload: { token: 'token-1', user: { id: 7, mobile: '13800138000' } },
  });
  // Drops the set-up actions by emptying the array in place; the recorder and the helpers below
  // keep using this same array.
  actions.length = 0;
  // Flattens each overlay action into one object. Hiding is expected here as an overlay too, of
  // the type 'TYPE_MODAL_NONE'.
  const overlays = () =>
    actions
      .filter((a): a is ShowModalAction => a.type === SHOW_MODAL)
      .map(({ modalType, modalData }) => ({ modalType, ...modalData }));
  /** Runs one change to its end: the last overlay is the auto-hiding outcome. */
  const change = async (
    form = { originalPassword: OLD, newPassword: NEW, confirmPassword: NEW },
  ) => {
    store.dispatch(changePassword(form));
    // Looks every 5 ms, at most 100 times, so about half a second. The loading overlay has no
    // `autoHide` and does not end the wait. The saga puts the outcome last, after the slice has
    // been updated, so the state is final by then. If no outcome comes, the loop just ends and the
    // test's own expectations fail.
    for (let i = 0; i < 100 && !overlays().some((o) => 'autoHide' in o); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  const slice = () => store.getState().accountReducer.toObject();
  const types = () => actions.map((a) => a.type);
  return { change, sent, overlays, slice, types };
}

const realFetch = globalThis.fetch;

/** A logged value as a reader of the log would see it, objects and causes included. */
function shown(value: unknown): string {
  // JSON.stringify turns a plain Error into `{}`, which would hide a password in its message, so
  // the message and the chain of causes are read explicitly.
  if (value instanceof Error) return `${value.message} ${shown(value.cause)}`;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let logged: jest.SpyInstance[];

beforeEach(() => {
  // Silences the console and keeps the arguments of each call for the check after the test.
  logged = consoleMethods.map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
});

afterEach(() => {
  // Whatever happened, no password reached the log.
  const text = logged.flatMap((spy) => spy.mock.calls).map((args) => args.map(shown).join(' '));
  for (const line of text) {
    expect(line).not.toContain(OLD);
    expect(line).not.toContain(NEW);
  }
  // Runs after the log has been read, as restoring the spies may drop their calls. The fetch was
  // assigned directly and not spied on, so it is put back by hand.
  jest.restoreAllMocks();
  globalThis.fetch = realFetch;
});

const LOADING = { modalType: 'TYPE_MODAL_HUD', type: 'loading', text: '提交中' };
const HIDE = { modalType: 'TYPE_MODAL_NONE' };
/**
 * The closing overlay; `autoHide` is also what `change` waits for.
 */
const hud = (type: string, text: string) => ({
  modalType: 'TYPE_MODAL_HUD',
  type,
  text,
  autoHide: true,
});

describe('password change', () => {
  it('posts both passwords as JSON on behalf of the merchant', async () => {
    const app = appStore({ body: JSON.stringify({ error: 0, result: true }) });
    await app.change();
    expect(app.sent).toEqual([
      {
        url: `${HOST}/api/mobile/user.updatePassword/?`,
        headers: expect.objectContaining({
          'content-type': 'application/json',
          'lapi-user-token': 'token-1',
        }),
        body: { old_password: OLD, new_password: NEW },
      },
    ]);
  });

  // The form is not checked on the way: the empty text is posted and the refusal is left to the
  // server.
  it('sends an empty old password as it is: the server checks it', async () => {
    const app = appStore({ body: JSON.stringify({ error: 2002, message: '原密码错误' }) });
    await app.change({ originalPassword: '', newPassword: NEW, confirmPassword: NEW });
    expect(app.sent[0].body).toEqual({ old_password: '', new_password: NEW });
  });

  // Either a missing error or error 0 counts as none, and the result may be of any shape.
  it.each([
    ['a result and no error', { result: true }],
    ['a result and error 0', { error: 0, result: { ok: 1 } }],
  ])('with %s reports success', async (_name, answer) => {
    const app = appStore({ body: JSON.stringify(answer) });
    await app.change();
    expect(app.overlays()).toEqual([LOADING, HIDE, hud('success', '修改密码成功')]);
    expect(app.types()).toContain(CHANGE_PASSWORD_SUCCESSFUL);
    // Neither answer carries a message, so this text is supplied on the way into the slice.
    expect(app.slice()).toEqual({ error: 0, message: '请求成功' });
  });

  // Each row gives the answer, the text shown and the slice kept. The last two differ when the
  // server sends no message: the overlay says '修改密码失败' while the slice stores '请求失败'. A null
  // result is a refusal even without an error code and is kept as -1. In the last row `result:
  // false` is present, but error 2004 still makes it a refusal.
  it.each([
    [
      'a refusal with its message',
      { error: 2002, message: '原密码错误' },
      '原密码错误',
      { error: 2002, message: '原密码错误' },
    ],
    [
      'a refusal without a message',
      { error: 1010 },
      '修改密码失败',
      { error: 1010, message: '请求失败' },
    ],
    [
      'an empty result',
      { result: null, message: '' },
      '修改密码失败',
      { error: -1, message: '请求失败' },
    ],
    [
      'a result beside an error code',
      { error: 2004, result: false, message: '密码格式不正确' },
      '密码格式不正确',
      { error: 2004, message: '密码格式不正确' },
    ],
  ])('with %s shows the error and keeps it', async (_name, answer, shownText, kept) => {
    const app = appStore({ body: JSON.stringify(answer) });
    await app.change();
    expect(app.overlays()).toEqual([LOADING, HIDE, hud('error', shownText)]);
    expect(app.types()).toContain(CHANGE_PASSWORD_FAIL);
    expect(app.slice()).toEqual(kept);
  });

  // The merchant reads a Chinese text, never the request layer's English.
  it.each([
    ['the connection fails', { fails: new TypeError('Network request failed') }],
    ['the reply is not JSON', { body: '<html>502</html>' }],
    ['the reply is a bare value', { body: 'true' }],
  ])('when %s shows the failure and keeps the slice', async (_name, reply: Reply) => {
    // The fake reply has the default status 200 even for the '502' page, so it is the body that
    // makes these fail. `true` is valid JSON, yet no usable answer.
    const shownText = '网络连接失败，请稍后再试';
    const app = appStore(reply);
    await app.change();
    expect(app.overlays()).toEqual([LOADING, HIDE, hud('error', shownText)]);
    expect(app.types()).not.toContain(CHANGE_PASSWORD_FAIL);
    expect(app.types()).not.toContain(CHANGE_PASSWORD_SUCCESSFUL);
    // Neither outcome action was dispatched, so the slice still has its initial values.
    expect(app.slice()).toEqual({ error: 0, message: '' });
  });
});
