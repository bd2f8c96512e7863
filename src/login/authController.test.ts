/** @jest-environment node */
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { startServer, type StandIn } from '../../server';
import { rootReducer, type RootState } from '../app/rootReducer';
import { SHOW_MODAL, TYPE_MODAL_ALERT } from '../modal/modalSlice';
import { VESChatManager } from '../native';
import '../app/scenes';
import { ROUTE_CLEAR_SET, ROUTE_POP, ROUTE_PUSH, clearSet, push } from '../navigation/routeStack';
import { changeApiServer } from '../service/setting';
import { REQUEST_TIMEOUT_MS } from '../service/timeout';
import { auth, authController } from './authController';

// jest-expo puts a fetch of its own over Node's; these runs talk HTTP to a real stand-in.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

let server: StandIn;
/**
 * `appStore` starts a fresh list, so build the app before reading this. Calls made through
 * `nodeFetch` bypass the recorder and do not show up here.
 */
let requests: { path: string; body: unknown }[];
/** A canned answer instead of the stand-in's, for shapes the stand-in never sends. */
let canned: unknown;
/**
 * Taken while the module loads, before `beforeAll` swaps in the recorder, so that `afterAll` can
 * put it back.
 */
const realFetch = globalThis.fetch;

// Port 0 lets the system pick a free port, which is why addresses are built from `server.url` once
// the server is up.
beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's own fetch is not available");
  server = await startServer({ port: 0, log: () => {} });
  // Records first and answers second: a request whose connection is then dropped still counts as
  // sent.
  globalThis.fetch = async (input, init) => {
    const url = new URL(String(input));
    requests.push({
      path: url.pathname,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    if (canned !== undefined) return new Response(JSON.stringify(canned));
    return nodeFetch(input, init);
  };
});

async function fault(endpoint: string, kind: string) {
  await nodeFetch!(`${server.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind }),
  });
}

afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});

/**
 * Builds the real root reducer and the auth sagas on a store that logs its actions. The saga
 * middleware must be mounted in a store before `saga.run`, and the server address must be set
 * before an operation sends a request. Every app starts with `Login` as its only route.
 */
function appStore() {
  const actions: Action[] = [];
  // First in the chain, so an action is logged before the reducer and the sagas see it. What a
  // saga puts passes through here as well.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = legacy_createStore(rootReducer, applyMiddleware(record, saga));
  saga.run(() => authController.root());
  store.dispatch(changeApiServer(server.url));
  store.dispatch(clearSet({ key: 'Login' }));
  requests = [];
  // Emptied in place, because the middleware and the returned object share this one array. The
  // set-up actions above therefore do not appear in a test's log.
  actions.length = 0;
  // Polls every 10 ms and gives up after 50 rounds, about half a second, without throwing. An
  // outcome that does not come shows up as a failed expectation in the test.
  const settled = async () => {
    for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  };
  // An operation has ended once it has shown its last overlay or changed the route stack.
  let expected = 0;
  const done = () => actions.filter(isOutcome).length >= expected;
  return {
    store,
    actions,
    state: () => store.getState() as RootState,
    slice: () => authController.reducer.getState(store.getState()),
    // Dispatches and waits for that many further outcomes. The target is fixed before the dispatch
    // because a refused phone number raises its alert synchronously: counted afterwards, that
    // alert would be part of the base and the wait would run out. With one outcome already logged,
    // the default waits for a total of two; `outcomes` 0 returns without polling.
    async run(action: Action, outcomes = 1) {
      expected = actions.filter(isOutcome).length + outcomes;
      store.dispatch(action);
      await settled();
    },
  };
}

/**
 * A `SHOW_MODAL` of another type, such as the loading indicator, does not count, so `run` does not
 * stop while a request is still under way.
 */
const isOutcome = (action: Action) =>
  (action.type === SHOW_MODAL &&
    (action as { modalType?: string }).modalType === TYPE_MODAL_ALERT) ||
  [ROUTE_PUSH, ROUTE_POP, ROUTE_CLEAR_SET].includes(action.type);

/**
 * Messages in the order they were shown. An empty list means no alert was raised.
 */
const alertsOf = (actions: Action[]) =>
  actions
    .filter((a) => (a as { modalType?: string }).modalType === TYPE_MODAL_ALERT)
    .map((a) => (a as unknown as { modalData: { message: string } }).modalData.message);

beforeEach(() => {
  server.reset();
  canned = undefined;
});
// Puts back the spied `VESChatManager` methods and `console.warn`; a throwing `setUser` would
// otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('phone check', () => {
  // An empty and a missing number take the same branch. 12812345678 has the right length but a
  // refused prefix, and 1381234567 is one digit short.
  it.each([
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
  ])('login with %p shows %s and sends nothing', async (username, message) => {
    const app = appStore();
    await app.run(auth.authorize({ username, password: 'x' }));
    expect(alertsOf(app.actions)).toEqual([message]);
    expect(requests).toEqual([]);
  });
});

describe('authorize', () => {
  it('logs the VIP merchant in: chat manager told, slice written, stack replaced by home', async () => {
    // A spy without an implementation still calls the real method, so this only watches.
    const setUser = jest.spyOn(VESChatManager, 'setUser');
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));

    expect(requests).toEqual([
      {
        path: '/api/mobile/user.login/',
        body: { type: 'mobile', identity: '13800138000', password: 'demo1234' },
      },
    ]);
    const token = app.slice().get('token');
    expect(typeof token).toBe('string');
    expect(app.slice().getIn(['user', 'mobile'])).toBe('13800138000');
    expect(setUser).toHaveBeenCalledWith(String(app.slice().getIn(['user', 'id'])), token);
    expect(app.state().navigation.get('routes').toArray()).toEqual([{ key: 'home' }]);
    // The loading indicator is closed as soon as the answer arrives, before the token is looked
    // at, so a successful login leaves no modal behind.
    expect(app.state().modal.get('modalType')).toBe('TYPE_MODAL_NONE');
  });

  it("shows the server's message for a wrong password", async () => {
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'nope' }));
    expect(alertsOf(app.actions)).toEqual(['密码错误，请重新输入']);
    expect(app.slice().get('token')).toBeUndefined();
  });

  it('opens the production VIP page for a non-VIP account, whatever host is chosen', async () => {
    const app = appStore();
    await app.run(auth.authorize({ username: '13900139000', password: 'demo1234' }));
    const pushed = app.actions.find((a) => a.type === ROUTE_PUSH);
    expect(pushed).toEqual(
      push({
        key: 'web_view',
        title: '立即开通VIP',
        params: { url: 'https://vip.linjiwang.com/m/quvan/' },
      }),
    );
    expect(alertsOf(app.actions)).toEqual([]);
    expect(app.slice().get('token')).toBeUndefined();
  });

  // Each row fails twice: the token is missing or the number 42, and the message is absent, an
  // object or empty. Only then is the built-in text left to show.
  it.each([
    ['no token', { error: 0, result: {} }],
    ['a token that is not text', { result: { token: 42 }, message: { odd: true } }],
    ['no result at all', { error: 5, message: '' }],
  ])(
    'falls back to its own text, trailing blank included, for an answer with %s',
    async (_name, answer) => {
      canned = answer;
      const app = appStore();
      await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
      expect(alertsOf(app.actions)).toEqual(['用户名或密码错误，请修改后登录 ']);
      // `has` is stricter than reading `undefined`: the key was not written at all.
      expect(app.slice().has('token')).toBe(false);
    },
  );

  it('logs in even when the host chat manager fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw comes before the slice is updated and the stack replaced. The login goes on only
    // because the host call is wrapped in its own try/catch.
    jest.spyOn(VESChatManager, 'setUser').mockImplementation(() => {
      throw new Error('bridge down');
    });
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
    expect(app.state().navigation.get('routes').toArray()).toEqual([{ key: 'home' }]);
  });

  async function servedTo(endpoint: string): Promise<unknown[]> {
    const answer = await nodeFetch!(`${server.url}/__control/served?endpoint=${endpoint}`);
    return ((await answer.json()) as { result: unknown[] }).result;
  }

  // A body that is not JSON fails while being parsed, and a dropped connection fails the fetch
  // itself. Both end in the same catch branch, with one text.
  it.each(['nonjson', 'drop'])(
    'tells the merchant when the login gets no readable answer (%s)',
    async (kind) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await fault('mobile/user.login/', kind);
      const app = appStore();
      await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
      // The list has exactly one entry, so the login was not repeated after the failure.
      expect(await servedTo('mobile/user.login/')).toEqual([
        expect.objectContaining({ kind, method: 'POST' }),
      ]);
      expect(alertsOf(app.actions)).toEqual(['网络连接失败，请稍后再试']);
      expect(app.slice().get('token')).toBeUndefined();
      expect(app.state().navigation.get('routes').toArray()).toEqual([{ key: 'Login' }]);
    },
  );

  it('ends a login that is never answered: the indicator closes and the merchant is told', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fake timers must be in place before the login starts its time limit. `app.run` cannot be
    // used here, because its polling waits on `setTimeout` too and would hang.
    jest.useFakeTimers();
    const stalled = jest.fn(() => new Promise<Response>(() => {}));
    const before = globalThis.fetch;
    globalThis.fetch = stalled as typeof fetch;
    try {
      const app = appStore();
      app.store.dispatch(auth.authorize({ username: '13800138000', password: 'demo1234' }));
      // Readable straight after the dispatch, since the saga runs synchronously up to the request.
      expect(app.state().modal.getIn(['modalData', 'text'])).toBe('登录中');
      // The async form also lets promise callbacks run, which the saga needs to get from the
      // timeout to its alert.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(stalled).toHaveBeenCalledTimes(1);
      expect(alertsOf(app.actions)).toEqual(['网络连接失败，请稍后再试']);
      expect(app.state().modal.get('modalType')).toBe(TYPE_MODAL_ALERT);
    } finally {
      // `restoreAllMocks` does not undo a plain assignment. `before` is the recorder from
      // `beforeAll`, which later tests still need.
      globalThis.fetch = before;
      jest.useRealTimers();
    }
  });

  // The canned answer is otherwise a good login, with error 0 and a user, so the token alone
  // causes the refusal. 4097 characters is one past the limit, and 12345 fails for not being text.
  it.each([
    ['a line break', 'abc\r\nx-evil: 1'],
    ['a control character', 'abc\u0000def'],
    ['characters outside Latin-1', '令牌'],
    ['more than 4 KB', 'a'.repeat(4097)],
    ['a number', 12345],
  ])('refuses a token with %s like a missing one', async (_name, token) => {
    canned = { error: 0, result: { token, user: { id: 1, mobile: '13800138000' } } };
    const setUser = jest.spyOn(VESChatManager, 'setUser');
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
    expect(alertsOf(app.actions)).toEqual(['用户名或密码错误，请修改后登录 ']);
    expect(app.slice().get('token')).toBeUndefined();
    // The token is checked before the host is told, so a refused login leaves the chat manager
    // untouched.
    expect(setUser).not.toHaveBeenCalled();
    expect(app.state().navigation.get('routes').toArray()).toEqual([{ key: 'Login' }]);
  });

  // The other side of the limit: 4096 passes where 4097 is refused. The error code is the text '0'
  // here, which does not matter, because the login only compares it with 2019.
  it('takes a token of exactly 4 KB', async () => {
    const token = 'a'.repeat(4096);
    canned = { error: '0', result: { token, user: { id: 1, mobile: '13800138000' } } };
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
    expect(app.slice().get('token')).toBe(token);
  });

  // The token decides whether the login succeeds. A user that is not a plain record is replaced by
  // `{}`, so its id is missing and the chat manager gets an empty string for it.
  it.each([
    ['a list', [1, '13800138000']],
    ['text', '13800138000'],
    ['null', null],
  ])('logs in with an empty user record when the answer sends %s as the user', async (_n, user) => {
    canned = { error: 0, result: { token: 'tok-odd-user', user } };
    const setUser = jest.spyOn(VESChatManager, 'setUser');
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
    expect(app.slice().get('token')).toBe('tok-odd-user');
    expect(app.slice().get('user')?.toJS()).toEqual({});
    expect(setUser).toHaveBeenCalledWith('', 'tok-odd-user');
  });
});

describe('verification code', () => {
  it('sets verifyCodeSent before the request, even when it fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fault('mobile/user.sendMobileCode/', 'drop');
    const app = appStore();
    // Dispatched without `run`: this operation shows no alert and changes no route, so there is no
    // outcome to wait for. The flag is already set when the dispatch returns.
    app.store.dispatch(auth.sendVerifyCode({ phoneNumber: '13800138000' }));
    expect(app.slice().get('verifyCodeSent')).toBe(true);
    // A fixed wait, giving the dropped request time to fail and any unwanted alert time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(requests.map((r) => r.body)).toEqual([{ type: 'mobile', mobile: '13800138000' }]);
    expect(alertsOf(app.actions)).toEqual([]);
  });

  it('leaves the flag alone for an illegal number', async () => {
    const app = appStore();
    await app.run(auth.sendVerifyCode({ phoneNumber: '12345' }));
    // The phone check returns before the update, so the key does not exist, as opposed to being
    // false.
    expect(app.slice().has('verifyCodeSent')).toBe(false);
    expect(requests).toEqual([]);
  });
});

describe('setNewPassword', () => {
  const form = { phoneNumber: '13800138000', verifyCode: '123456', password: 'newpass1' };

  // Each row spoils one field of a form that would otherwise pass, so the alert can be traced to
  // that field.
  it.each([
    [{ ...form, phoneNumber: '12800138000' }, '请输入正确的手机号'],
    [{ ...form, verifyCode: '' }, '请填写验证码'],
    [{ ...form, password: '' }, '请填写密码'],
  ])('stops before sending: %p', async (input, message) => {
    const app = appStore();
    await app.run(auth.setNewPassword(input));
    expect(alertsOf(app.actions)).toEqual([message]);
    expect(requests).toEqual([]);
  });

  it('resets the password, tells the merchant and closes the screen', async () => {
    const app = appStore();
    // Puts a second screen on the stack, so the closing pop has something to remove.
    app.store.dispatch(push({ key: 'Login', title: 'x' }));
    // Success has two outcomes, the alert and then the pop.
    await app.run(auth.setNewPassword(form), 2);
    expect(requests.map((r) => r.body)).toEqual([
      { mobile: '13800138000', mobileCode: '123456', newPassword: 'newpass1' },
    ]);
    expect(alertsOf(app.actions)).toEqual(['新密码设置成功']);
    expect(app.actions.map((a) => a.type)).toContain(ROUTE_POP);

    await app.run(auth.authorize({ username: '13800138000', password: 'newpass1' }));
    expect(app.slice().get('token')).toBeTruthy();
  });

  it('closes only the reset screen: not a screen opened while the answer was on its way', async () => {
    // Posted directly because `fault` has no argument for the delay's length.
    await nodeFetch!(`${server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        endpoint: 'mobile/user.forgotPasswordByMobile/',
        kind: 'delay',
        ms: 200,
      }),
    });
    const app = appStore();
    app.store.dispatch(push({ key: 'LoginForgetPassword', title: '找回密码' }));
    // The operation notes the top route while this dispatch runs, so it holds
    // `LoginForgetPassword`. The push that follows arrives during the 200 ms delay and covers it.
    app.store.dispatch(auth.setNewPassword(form));
    app.store.dispatch(push({ key: 'applyVIP', title: '开通VIP' }));
    // The action does nothing; `run` serves as a wait. The two pushes are already counted, so it
    // waits for the third outcome, the success alert.
    await app.run({ type: 'noop' }, 1);
    // Extra time, so that a pop that did remove a screen would show in the stack below.
    await new Promise((r) => setTimeout(r, 400));
    expect(alertsOf(app.actions)).toEqual(['新密码设置成功']);
    const keys = app
      .state()
      .navigation.get('routes')
      .map((r) => r.key)
      .toArray();
    expect(keys).toEqual(['Login', 'LoginForgetPassword', 'applyVIP']);
  });

  // The counterpart of the test above: the noted route is still the top one, so the pop takes
  // effect.
  it('closes the reset screen when it is still on top', async () => {
    const app = appStore();
    app.store.dispatch(push({ key: 'LoginForgetPassword', title: '找回密码' }));
    await app.run(auth.setNewPassword(form), 2);
    const keys = app
      .state()
      .navigation.get('routes')
      .map((r) => r.key)
      .toArray();
    expect(keys).toEqual(['Login']);
  });

  it.each(['nonjson', 'drop'])(
    'tells the merchant when the reset gets no readable answer (%s), and keeps the screen',
    async (kind) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await fault('mobile/user.forgotPasswordByMobile/', kind);
      const app = appStore();
      app.store.dispatch(push({ key: 'LoginForgetPassword', title: '找回密码' }));
      await app.run(auth.setNewPassword(form));
      expect(alertsOf(app.actions)).toEqual(['网络连接失败，请稍后再试']);
      // The loading indicator is closed before the alert is raised. In the opposite order the
      // alert would be closed with it.
      expect(app.state().modal.get('modalType')).toBe(TYPE_MODAL_ALERT);
      expect(app.actions.map((a) => a.type)).not.toContain(ROUTE_POP);
    },
  );

  // None of these answers has a `result`, which is what marks the reset as refused. 2019 selects a
  // fixed text even though a message 'x' was sent; 2003 shows the server's message; 1 without a
  // message falls back to the general text.
  it.each([
    [
      'a non-VIP account, whatever the message',
      { error: 2019, message: 'x' },
      '您还不是VIP，请联系我们的客服购买',
    ],
    ["a refusal with the server's message", { error: 2003, message: '验证码错误' }, '验证码错误'],
    ['a refusal without a message', { error: 1 }, '请求失败，请稍后再试'],
  ])('keeps the screen open for %s', async (_name, answer, message) => {
    canned = answer;
    const app = appStore();
    await app.run(auth.setNewPassword(form));
    expect(alertsOf(app.actions)).toEqual([message]);
    expect(app.actions.map((a) => a.type)).not.toContain(ROUTE_POP);
  });
});

describe('logout', () => {
  it('tells the chat manager, empties the login and returns to Login without a request', async () => {
    const logOut = jest.spyOn(VESChatManager, 'logOut');
    const app = appStore();
    await app.run(auth.authorize({ username: '13800138000', password: 'demo1234' }));
    // Waits for no outcome: the flag is set during the dispatch, and it is all this step is for.
    await app.run(auth.sendVerifyCode({ phoneNumber: '13800138000' }), 0);
    requests = [];
    await app.run(auth.logout());
    // The login before it does not call `logOut`, because no token was held then, so the one call
    // belongs to the logout.
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(app.slice().get('token')).toBeUndefined();
    expect(app.slice().get('user')).toBeUndefined();
    // The logout resets only the token, the user and the login time, so the reset form's flag
    // outlives it.
    expect(app.slice().get('verifyCodeSent')).toBe(true);
    expect(app.state().navigation.get('routes').toArray()).toEqual([{ key: 'Login' }]);
    expect(app.actions.map((a) => a.type)).toContain('CLEAR_PORT');
    expect(requests).toEqual([]);
  });
});
