/** @jest-environment node */
import { List, Map as IMap } from 'immutable';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { ad } from '../ads/adController';
import { rootReducer, type RootState } from '../app/rootReducer';
import { rootSaga } from '../app/rootSaga';
import { requestPort } from '../home/accountSlice';
import { auth, switchedText } from '../login/authController';
import { SHOW_MODAL } from '../modal/modalSlice';
import { post } from '../post/postController';
import { storedElsewhere } from './loginGate';

// The whole app's slices and tasks, with a fetch whose answers the test lets go one by one.

interface Held {
  /**
   * What follows "/api/" in the URL path, so "/api/v2/vestrel.loadPort/" is held as
   * "v2/vestrel.loadPort/", trailing slash included.
   */
  endpoint: string;
  /** The login token the request went out with. */
  token: string | null;
  /**
   * Resolves the held fetch with `body` as JSON under status 200; a refusal by the server is
   * therefore told by the body's `error` member, not by the status.
   */
  answer(body: unknown): void;
  /**
   * Rejects the fetch itself, as a lost connection does, so no response exists to be read.
   */
  fail(): void;
}

/**
 * Builds a fresh store with the app's real reducers and tasks, and replaces the global fetch by
 * one that parks each request in `held`. Nothing is answered until a test calls `answer` or
 * `fail`, which lets it log out or switch merchants while a request is in flight.
 */
function makeApp() {
  const actions: Action[] = [];
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(
      () => (next) => (action) => {
        // Logged ahead of the saga middleware. What tasks put is dispatched through the whole
        // chain again, so their actions are recorded here as well as the test's own.
        actions.push(action as Action);
        return next(action);
      },
      saga,
    ),
  );
  // The middleware can run a saga only once the store is created with it, and the listeners must
  // be up before a test dispatches, since takeEvery misses earlier actions.
  saga.run(rootSaga);
  const held: Held[] = [];
  globalThis.fetch = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const url = new URL(String(input));
        const headers = new Headers(init?.headers as [string, string][]);
        // Pushed as soon as fetch is called, so `held` is in sending order and its first item is
        // the oldest request.
        held.push({
          endpoint: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
          token: headers.get('LAPI-USER-TOKEN'),
          answer: (body) => resolve(new Response(JSON.stringify(body))),
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as typeof fetch;
  // Reads the store anew on each call; a state kept from before a dispatch would not show later
  // writes.
  const state = () => store.getState() as RootState;
  // Writes the login straight into the slice instead of asking the server, so no login request
  // takes the first place in `held`.
  const login = (token: string, mobile: string) =>
    store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token, user: { mobile } } });
  return { store, actions, held, state, login };
}

type App = ReturnType<typeof makeApp>;

/**
 * Gives ten timer turns. Promise callbacks and the saga steps they resume run between turns, so a
 * chain of several awaits ends in time; work behind a longer delay is not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const PACKAGE = { result: { profile: { name: '老王家政', uid: 'M-1' }, verify: {}, quotas: {} } };
const AD_PAGE = { result: { ids: [7], nextPage: -1, ads: { '7': { id: 7, title: '老王保洁' } } } };
const NEW_POST = {
  cityEnglishName: 'beijing',
  categoryEnglishName: 'baojie',
  uuid: 'device-1',
  params: { title: '老王开荒保洁' },
};
/**
 * Here the records sit directly under `result`, keyed by id, whereas an ads page nests them under
 * `ads` beside its `ids`.
 */
const ONE_AD = { result: { '7': { id: 7, title: '老王保洁' } } };

/** What of the first merchant's data a late answer could leave behind. */
const leftovers = (app: App) => ({
  profile: app.state().account.get('profile'),
  ids: app.state().SAGA_ad.get('ids'),
  hasError: app.state().SAGA_ad.get('hasError'),
  cachedAds: (app.state().SAGA_cache.get('ads') as IMap<string, unknown> | undefined)?.size ?? 0,
  overlays: app.actions.filter((a) => a.type === SHOW_MODAL).length,
});

/**
 * The state a logout leaves: the profile is an empty map rather than absent, while the ad slice
 * has lost its members. A late failure would show as `hasError`, a late refusal as an overlay.
 */
const NOTHING = { profile: IMap(), ids: undefined, hasError: undefined, cachedAds: 0, overlays: 0 };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// This puts the console back, but not fetch, which is assigned rather than spied on; each makeApp
// installs its own.
afterEach(() => jest.restoreAllMocks());

describe('an answer to a request sent with an earlier login', () => {
  // Label, action to dispatch, endpoint it must reach, and how its request ends. The actions are
  // made once and shared by both tests below.
  const cases: [string, Action, string, (h: Held) => void][] = [
    ['the package', requestPort(), 'v2/vestrel.loadPort/', (h) => h.answer(PACKAGE)],
    ['an ads page', ad.loadAds(undefined, 0), 'v2/vestrel.loadAds/', (h) => h.answer(AD_PAGE)],
    ['an ad', ad.fetchAd(7), 'mobile/vestrel.ads/', (h) => h.answer(ONE_AD)],
    ['a failed ads page', ad.loadAds(undefined, 0), 'v2/vestrel.loadAds/', (h) => h.fail()],
    [
      'a refused feature',
      ad.setImportant(7, () => undefined),
      'v2/vestrel.setImportant/',
      (h) => h.answer({ error: 1, message: '套餐已用完' }),
    ],
    [
      'a saved post',
      post.doPost(NEW_POST, false, () => undefined),
      'v2/vestrel.insertAd/',
      (h) => h.answer({ result: { id: 8, title: '老王开荒保洁' } }),
    ],
  ];

  it.each(cases)('%s, arriving after logout, writes nothing', async (_, call, endpoint, end) => {
    const app = makeApp();
    app.login('tok-wang', '13800138000');
    app.store.dispatch(call);
    await settle();
    app.store.dispatch(auth.logout());
    await settle();
    // Emptied in place because the middleware holds this same array. Overlays counted afterwards
    // can then come only from the late answer, not from the logout.
    app.actions.length = 0;

    const [request] = app.held;
    // Proves that the call did go out under the first login; otherwise a call that sent nothing
    // could pass as one that wrote nothing.
    expect(request).toMatchObject({ endpoint, token: 'tok-wang' });
    end(request);
    await settle();
    expect(leftovers(app)).toEqual(NOTHING);
  });

  it.each(cases)('%s, arriving after another merchant logged in, writes nothing', async (...c) => {
    const [, call, endpoint, end] = c;
    const app = makeApp();
    app.login('tok-wang', '13800138000');
    app.store.dispatch(call);
    await settle();
    app.store.dispatch(auth.logout());
    // A token is present again when the answer arrives, so merely checking that someone is logged
    // in would let it through; the login has to be the one the request was sent with.
    app.login('tok-li', '13900139000');
    await settle();
    app.actions.length = 0;

    const [request] = app.held;
    expect(request).toMatchObject({ endpoint, token: 'tok-wang' });
    end(request);
    await settle();
    expect(leftovers(app)).toEqual(NOTHING);
  });

  it('leaves the next merchant’s own answers to be written', async () => {
    const app = makeApp();
    app.login('tok-wang', '13800138000');
    app.store.dispatch(requestPort());
    await settle();
    app.store.dispatch(auth.logout());
    app.login('tok-li', '13900139000');
    app.store.dispatch(requestPort());
    await settle();

    const [late, own] = app.held;
    expect(own.token).toBe('tok-li');
    own.answer({ result: { profile: { name: '李记搬家' }, verify: {}, quotas: {} } });
    await settle();
    // The old answer comes last on purpose: in the other order the new merchant's package would
    // overwrite a wrongly written one and hide it.
    late.answer(PACKAGE);
    await settle();
    expect(app.state().account.getIn(['profile', 'name'])).toBe('李记搬家');
  });

  // Two tabs: the other tab's login is stored while this tab's own is on its way.
  it.each([
    ['asked for later, stays', 1, 'tok-li'],
    ['asked for earlier, gives way to this one', -1, 'tok-wang'],
  ])('a login of another tab, %s', async (_, later, token) => {
    const app = makeApp();
    app.store.dispatch(auth.authorize({ username: '13800138000', password: 'demo1234' }));
    await settle();
    // With `later` 1 the other tab's login is stamped a minute after now, so it outranks the one
    // in flight; with -1 it is a minute older and loses once this tab's answer arrives.
    app.store.dispatch({
      type: 'SAGA_auth_UPDATE',
      payload: {
        token: 'tok-li',
        user: { mobile: '13900139000' },
        loginSentAt: Date.now() + later * 60_000,
      },
    });
    // Gives the other tab's merchant a profile, so there is something to clear when that login
    // gives way.
    app.store.dispatch({ type: 'OBTAIN_PORT', payload: PACKAGE.result });
    const [request] = app.held;
    expect(request.endpoint).toBe('mobile/user.login/');
    request.answer({ result: { token: 'tok-wang', user: { id: 1, mobile: '13800138000' } } });
    await settle();
    expect(app.state().SAGA_auth.get('token')).toBe(token);
    // The merchant who gave way leaves nothing behind.
    if (token === 'tok-wang')
      expect(app.state().account.getIn(['profile', 'name'])).toBeUndefined();
  });
});

describe('logout', () => {
  it('clears the merchant’s ads, search history, ad records, refresh records and package, and keeps the rest', async () => {
    const app = makeApp();
    app.login('tok-wang', '13800138000');
    const put = (type: string, payload: unknown) => app.store.dispatch({ type, payload });
    put('SAGA_ad_UPDATE', { ids: ['7'], page: 0, nextPage: 1, searchHistory: ['保洁'] });
    put('SAGA_cache_UPDATE', { ads: { '7': { id: 7 } }, city: [{ label: '北京' }] });
    put('OBTAIN_PORT', PACKAGE.result);
    put('setting_UPDATE', { sixinPush: false });
    put('SAGA_refresh_UPDATE', { data: { '9': { id: 9 } }, importantTask: { limit: 3 } });

    app.store.dispatch(auth.logout());
    await settle();
    const state = app.state();
    // The whole ad slice goes, whereas the cache below loses its `ads` and keeps the city list,
    // which is not tied to a merchant.
    expect(state.SAGA_ad).toEqual(IMap());
    expect(state.SAGA_refresh).toEqual(IMap());
    expect(state.SAGA_cache.get('ads')).toBeUndefined();
    expect((state.SAGA_cache.get('city') as List<unknown>).toJS()).toEqual([{ label: '北京' }]);
    expect(state.account.get('profile')).toEqual(IMap());
    expect(state.navigation.get('routes').map((r) => r.key)).toEqual(List(['Login']));
  });
});

describe('a login or logout another tab stored', () => {
  // Shadows the imported controller within this block: it builds the auth slice as another tab
  // would store it, an empty map standing for a logout.
  const auth = (token?: string) =>
    IMap<string, unknown>(token ? { token, user: IMap({ id: 2, mobile: '13900139000' }) } : {});
  // [case, login before, login stored, routes after, merchant data cleared]
  it.each<[string, string | undefined, string | undefined, string[], boolean]>([
    ['a logout', 'tok-wang', undefined, ['Login'], true],
    ['a login', undefined, 'tok-li', ['home'], false],
    ['another merchant’s login', 'tok-wang', 'tok-li', ['home'], true],
    ['the same login', 'tok-wang', 'tok-wang', ['home'], false],
  ])('%s is followed here', async (_, before, after, routes, cleared) => {
    const app = makeApp();
    if (before) app.login(before, '13800138000');
    // Starts on the screen that fits the earlier login, so the first two cases must change route
    // and the last two must end on home.
    app.store.dispatch({ type: 'ROUTE_CLEAR_SET', payload: { key: before ? 'home' : 'Login' } });
    app.store.dispatch({ type: 'SAGA_ad_UPDATE', payload: { ids: ['7'] } });
    app.store.dispatch(storedElsewhere({ SAGA_auth: auth(after) }, before ?? ''));
    await settle();

    expect(app.state().SAGA_auth.get('token')).toBe(after);
    expect(
      app
        .state()
        .navigation.get('routes')
        .map((r) => r.key)
        .toArray(),
    ).toEqual(routes);
    // `ids` marks the earlier merchant's data. It survives a first login, where there was no
    // merchant to clear, and the same login stored again.
    expect(app.state().SAGA_ad.has('ids')).toBe(!cleared);
    // Put in another merchant's account, the tab says whose it shows now.
    const alerts = app.actions
      .filter(
        (a) =>
          a.type === SHOW_MODAL && (a as { modalType?: string }).modalType === 'TYPE_MODAL_ALERT',
      )
      .map((a) => (a as unknown as { modalData: { message: string } }).modalData.message);
    // Of the four cases only the change from one token to a different one expects an alert.
    expect(alerts).toEqual(
      before && after && before !== after ? [switchedText('13900139000')] : [],
    );
  });
});
