/** @jest-environment node */
import { fromJS, Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { authController } from '../login/authController';
import { changeApiServer, settingReducer } from '../service/setting';
import { selectAccount, type AccountTree } from './accountSelectors';
import {
  accountSliceReducer,
  clearPort,
  initialAccount,
  obtainPort,
  portSaga,
  requestPort,
} from './accountSlice';

/**
 * Four members, of which `receivedResume` is absent from `initialAccount`: that is how the tests
 * tell a stored package from the initial value.
 */
const loaded = { profile: { name: '甲' }, verify: {}, quotas: {}, receivedResume: { unread: 1 } };

describe('account slice', () => {
  // Built once and shared by the tests below, since the reducer returns this map or another one
  // and never alters it.
  const filled = accountSliceReducer(undefined, obtainPort(loaded));

  it('starts with empty profile, verify and quotas', () => {
    expect(accountSliceReducer(undefined, { type: '@@INIT' }).toJS()).toEqual({
      profile: {},
      verify: {},
      quotas: {},
    });
  });

  it('stores the result as nested immutable values', () => {
    expect(IMap.isMap(filled.getIn(['receivedResume']))).toBe(true);
    expect(filled.toJS()).toEqual(loaded);
  });

  it('replaces the whole package: a member the new result lacks is gone', () => {
    // The reducer returns the payload itself instead of merging it, so `verify`, `quotas` and
    // `receivedResume` all go.
    const next = accountSliceReducer(filled, obtainPort({ profile: { name: '乙' } }));
    expect(next.toJS()).toEqual({ profile: { name: '乙' } });
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', {}],
    ['a list', [1, 2]],
    ['text', 'ok'],
  ])('keeps the package when the result is %s', (_name, result) => {
    // `toBe`, not `toEqual`: a kept package must be the same reference, or every memoised selector
    // would convert the slice again. Four of these results are not a map; `{}` is one, but of size
    // 0.
    expect(accountSliceReducer(filled, obtainPort(result))).toBe(filled);
  });

  it('leaves out members of the names it keeps for how the last load ended', () => {
    const odd = { ...loaded, loadFailed: 'yes', refusal: 5 };
    // Both names are dropped whatever their values, here a text and a number, which leaves the
    // four members of `loaded`.
    expect(accountSliceReducer(undefined, obtainPort(odd)).toJS()).toEqual(loaded);
    // Nothing of the package besides them: nothing to show, so the shown package stays.
    expect(accountSliceReducer(filled, obtainPort({ loadFailed: true }))).toBe(filled);
  });

  it('also takes a result that is already immutable', () => {
    // A payload goes through `toImmutable` in `obtainPort` and again in the reducer, so converting
    // an already immutable value must change nothing.
    expect(accountSliceReducer(undefined, obtainPort(fromJS(loaded))).toJS()).toEqual(
      filled.toJS(),
    );
  });

  it('returns to the initial value on CLEAR_PORT, dropping every other member', () => {
    const cleared = accountSliceReducer(filled, clearPort());
    expect(cleared).toBe(initialAccount);
    expect([...cleared.keys()].sort()).toEqual(['profile', 'quotas', 'verify']);
  });
});

describe('selectAccount', () => {
  it('converts once per slice value', () => {
    const state = { account: accountSliceReducer(undefined, obtainPort(loaded)) };
    const first = selectAccount(state);
    expect(first).toEqual(loaded);
    // A new root object around the same slice: the cache is keyed by the slice, not by the state.
    expect(selectAccount({ ...state })).toBe(first);
    // `{ profile: {} }` still has one member, so the reducer takes it and the slice changes. A
    // plain `{}` would keep the old slice, and with it the cached record.
    const changed = { account: accountSliceReducer(state.account, obtainPort({ profile: {} })) };
    expect(selectAccount(changed)).not.toBe(first);
  });

  it('reads an absent slice as the initial value', () => {
    expect(selectAccount({} as AccountTree)).toEqual({ profile: {}, verify: {}, quotas: {} });
  });
});

describe('loading the package', () => {
  const realFetch = globalThis.fetch;
  // Read when a request goes out, so a test can change the answer between two loads of the same
  // store.
  let reply: () => Promise<Response>;
  let sent: { url: string; init?: RequestInit }[];

  beforeEach(() => {
    sent = [];
    globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(input), init });
      return reply();
    }) as typeof fetch;
  });
  // `fetch` was replaced by assignment, which `restoreAllMocks` does not undo; that call is for
  // the `console.warn` spies.
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  function appStore() {
    const saga = createSagaMiddleware();
    const store = legacy_createStore(
      combineReducers({
        account: accountSliceReducer,
        setting: settingReducer,
        [authController.reducer.reducerName]: authController.reducer.reducer,
      }),
      applyMiddleware(saga),
    );
    // The saga can run only once its middleware is part of a store, and it must be listening
    // before the first `REQUEST_PORT`, because `takeEvery` misses earlier actions.
    saga.run(portSaga);
    store.dispatch(changeApiServer('https://api.example.com'));
    store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: 'tok-1' } });
    const account = () => store.getState().account.toJS();
    /** Dispatches REQUEST_PORT and waits for the load to end. */
    const load = async () => {
      store.dispatch(requestPort());
      // Nothing signals the end of a load, so this gives it 20 timer turns, with the promises
      // settled in between. A load that needed more turns would be checked too early.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    };
    return { store, account, load };
  }

  // Returns a function because a `Response` body can be read only once: each request needs a new
  // one.
  const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

  it('sends an authenticated GET and stores the result', async () => {
    const app = appStore();
    reply = json({ result: loaded });
    await app.load();
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).pathname).toBe('/api/v2/vestrel.loadPort/');
    expect(sent[0].init?.method).toBe('GET');
    expect(sent[0].init?.body).toBeUndefined();
    expect(new Headers(sent[0].init?.headers).get('LAPI-USER-TOKEN')).toBe('tok-1');
    expect(app.account()).toEqual(loaded);
  });

  // The last column tells whether a warning is expected. An answer with an error takes the normal
  // path of `loadPort` and ends in `portFailed`; the other two end in its `catch`, which warns.
  it.each<[string, () => Promise<Response>, boolean]>([
    ['an answer with an error only', json({ error: 1, message: '无权限' }), false],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), true],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>')), true],
  ])('keeps the loaded package after %s', async (_name, failing, warned) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const app = appStore();
    reply = json({ result: loaded });
    await app.load();
    reply = failing;
    await app.load();
    expect(sent).toHaveLength(2);
    // Equality also shows that no `loadFailed` or `refusal` was added: with a filled profile the
    // reducer ignores `PORT_FAILED`.
    expect(app.account()).toEqual(loaded);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    // The listener lives on: the next load still lands.
    reply = json({ result: { profile: { name: '乙' } } });
    await app.load();
    expect(app.account()).toEqual({ profile: { name: '乙' } });
  });
  // The empty result fails in two steps: `obtainPort({})` leaves the slice alone, then the missing
  // profile makes `loadPort` put `portFailed`.
  it.each<[string, () => Promise<Response>]>([
    ['an answer with an error only', json({ error: 1, message: '无权限' })],
    ['an empty result', json({ error: 0, result: {} })],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('marks a first load that ends with %s, until the next load starts', async (_n, failing) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const app = appStore();
    reply = failing;
    await app.load();
    expect(sent).toHaveLength(1);
    // A partial match, because a refused load may store its `refusal` beside the mark.
    expect(app.account()).toMatchObject({ loadFailed: true });
    // Checked without waiting: the reducer removes the mark within the dispatch, before an answer
    // can arrive. The load started here may still be under way when the next one begins, and the
    // newest decides the slice.
    app.store.dispatch(requestPort());
    expect(app.account()).not.toHaveProperty('loadFailed');
    reply = json({ result: loaded });
    await app.load();
    expect(app.account()).toEqual(loaded);
  });
});
