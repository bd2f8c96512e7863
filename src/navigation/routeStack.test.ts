/*
 * Checks how a push is decided, how the reducer changes the stack, how back reports its result,
 * and which refused URLs reach the host's router. The decision cases call resolvePush directly and
 * pass the scene lookup as an argument. The reducer and the middleware take the same lookup from
 * module state, so it must be provided before the first push. Cases that need a store mount the
 * reducer under `navigation`, the member that goBack and the middleware read.
 */
import { List, Map as IMap } from 'immutable';
import { Platform } from 'react-native';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';

import { VESRouter } from '../native';
import { onEachPhone, type Phone } from '../testing/phones';
import {
  clear,
  clearSet,
  goBack,
  hostRouterFallback,
  initialNavigation,
  navigationReducer,
  pop,
  popRoute,
  provideSceneLookup,
  push,
  resolvePush,
  type NavigationState,
  type Route,
  type RouteInput,
} from './routeStack';

/**
 * The refusal and clearSet cases rely on `nowhere`, `Home` and `notYetBuilt` being absent.
 * `SettingPush` is present in exactly this spelling, so the refusal of its link does not come from
 * a missing entry.
 */
const KEYS = new Set(['home', 'Login', 'web_view', 'cpc', 'debug', 'SettingPush', 'refresh']);
const hasScene = (key: string) => KEYS.has(key);
provideSceneLookup(hasScene);

/**
 * Keeps the reducer's rule that index is the last position: stack('home', 'cpc') has index 1. The
 * routes here are not frozen, unlike those the reducer adds.
 */
const stack = (...keys: string[]): NavigationState =>
  IMap({ index: keys.length - 1, routes: List(keys.map((key): Route => ({ key }))) });
const keysOf = (state: NavigationState) =>
  state
    .get('routes')
    .map((r) => r.key)
    .toArray();

describe('resolvePush', () => {
  // Functions are equal to toEqual only by identity, so the input and the expected route must
  // share this one mock.
  const onCpc = jest.fn();
  // The length rows sit on both sides of the limit: the prefix has 19 characters, so 1,981 fives
  // make exactly 2,000, which passes because only a greater length is refused.
  it.each<[string, NavigationState, RouteInput, ReturnType<typeof resolvePush>]>([
    [
      'a registered key is pushed',
      stack('home'),
      { key: 'refresh' },
      {
        pushed: true,
        route: { key: 'refresh' },
      },
    ],
    [
      'a second web page is refused',
      stack('home', 'web_view'),
      { key: 'web_view', title: 'x' },
      {
        pushed: false,
      },
    ],
    [
      'a link decides key, action and params',
      stack('home'),
      { url: 'vestrel://cpc?adId=5' },
      {
        pushed: true,
        route: { url: 'vestrel://cpc?adId=5', key: 'cpc', action: '', params: { adId: '5' } },
      },
    ],
    [
      'a link replaces what the caller gave',
      stack('home'),
      {
        key: 'home',
        action: '/x',
        params: { a: '1' },
        url: 'ljapp://refresh/now/',
      },
      { pushed: true, route: { key: 'refresh', action: '/now', url: 'ljapp://refresh/now/' } },
    ],
    [
      'a mixed-case link host is not a key',
      stack('home'),
      { url: 'ljapp://SettingPush' },
      {
        pushed: false,
        url: 'ljapp://SettingPush',
      },
    ],
    [
      'an ordinary address is handed on',
      stack('home'),
      { url: 'https://www.linjiwang.com/a' },
      {
        pushed: false,
        url: 'https://www.linjiwang.com/a',
      },
    ],
    [
      'a link to a scene on the stack is handed on',
      stack('home', 'cpc'),
      {
        url: 'vestrel://cpc?adId=6',
      },
      { pushed: false, url: 'vestrel://cpc?adId=6' },
    ],
    [
      'a link of 2,000 characters is taken',
      stack('home'),
      { url: 'vestrel://cpc?adId=' + '5'.repeat(2_000 - 'vestrel://cpc?adId='.length) },
      {
        pushed: true,
        route: {
          url: 'vestrel://cpc?adId=' + '5'.repeat(2_000 - 'vestrel://cpc?adId='.length),
          key: 'cpc',
          action: '',
          params: { adId: '5'.repeat(2_000 - 'vestrel://cpc?adId='.length) },
        },
      },
    ],
    [
      'a longer link is refused whole, not even handed on',
      stack('home'),
      { url: 'vestrel://cpc?adId=' + '5'.repeat(3_000_000) },
      { pushed: false },
    ],
    ['an unknown key is refused', stack('home'), { key: 'nowhere' }, { pushed: false }],
    ['a route without a key is refused', stack('home'), { title: 't' }, { pushed: false }],
    ['a key is compared exactly', stack('home'), { key: 'Home' }, { pushed: false }],
    [
      'other members are kept',
      stack('home'),
      { key: 'cpc', adId: 7, onValueChanged: onCpc },
      {
        pushed: true,
        route: { key: 'cpc', adId: 7, onValueChanged: onCpc },
      },
    ],
  ])('%s', (_name, state, route, expected) => {
    // The whole decision is compared, so a row expecting a bare refusal fails if a url string
    // comes with it. That separates the overlong link, which is dropped, from an ordinary address,
    // which is handed on.
    expect(resolvePush(state, route, hasScene)).toEqual(expected);
  });

  // A refusal needs both a url on the route and the option switched off; the third row passes with
  // the option off because its route has no url.
  it.each<[string, RouteInput, boolean, boolean]>([
    ['a link in a release build', { url: 'vestrel://debug' }, false, false],
    ['a link in a development build', { url: 'vestrel://debug' }, true, true],
    ['the hidden entry in a release build', { key: 'debug', title: 'Debug' }, false, true],
  ])('debug screen: %s', (_name, route, debugFromOutside, pushed) => {
    // The option is given outright because its default is `__DEV__`, which would tie the result to
    // the build running the tests.
    expect(resolvePush(stack('home'), route, hasScene, { debugFromOutside }).pushed).toBe(pushed);
  });

  it('ignores a payload that is not a record', () => {
    // 'cpc' is a registered key, so it is the payload's shape that refuses it, not the lookup.
    expect(resolvePush(stack('home'), 'cpc', hasScene)).toEqual({ pushed: false });
    expect(resolvePush(stack('home'), null, hasScene)).toEqual({ pushed: false });
  });
});

describe('navigationReducer', () => {
  it('starts with the login scene', () => {
    expect(navigationReducer(undefined, { type: '@@INIT' })).toBe(initialNavigation);
    expect(keysOf(initialNavigation)).toEqual(['Login']);
    expect(initialNavigation.get('index')).toBe(0);
  });

  it('pushes a frozen plain route and keeps index in step', () => {
    const next = navigationReducer(stack('home'), push({ url: 'vestrel://cpc?adId=5' }));
    expect(keysOf(next)).toEqual(['home', 'cpc']);
    expect(next.get('index')).toBe(1);
    const top = next.get('routes').last() as Route;
    expect(IMap.isMap(top)).toBe(false);
    // The freeze is shallow: it covers the route's own members, not the inside of `params`.
    expect(Object.isFrozen(top)).toBe(true);
    expect(top.params).toEqual({ adId: '5' });
  });

  it.each<[string, NavigationState, Action]>([
    ['a refused push', stack('home', 'web_view'), push({ key: 'web_view' })],
    ['an unrelated action', stack('home'), { type: 'OTHER' }],
  ])('returns the same state for %s', (_name, state, action) => {
    // Identity matters here, not equality: an unchanged state object lets selectors see that
    // nothing happened.
    expect(navigationReducer(state, action)).toBe(state);
  });

  it('pops the top route, and nothing at the bottom', () => {
    const popped = navigationReducer(stack('home', 'cpc', 'refresh'), pop());
    expect(keysOf(popped)).toEqual(['home', 'cpc']);
    expect(popped.get('index')).toBe(1);
    const bottom = stack('home');
    expect(navigationReducer(bottom, pop())).toBe(bottom);
  });

  it('pops a given route only while it is the one on top', () => {
    const state = stack('home', 'cpc');
    // The reducer compares by identity, so the route must be taken from the stack itself.
    const top = state.get('routes').last() as Route;
    expect(keysOf(navigationReducer(state, popRoute(top)))).toEqual(['home']);
    // Another scene on top, an equal-looking copy of it, or no route at all: nothing closes.
    const covered = navigationReducer(state, push({ key: 'refresh' }));
    expect(navigationReducer(covered, popRoute(top))).toBe(covered);
    expect(navigationReducer(state, popRoute({ ...top }))).toBe(state);
    // popRoute turns undefined into a placeholder route that matches nothing. An undefined payload
    // would mean an unconditional pop and would close `cpc`.
    expect(navigationReducer(state, popRoute(undefined))).toBe(state);
  });

  it('clears to the login scene', () => {
    const cleared = navigationReducer(stack('home', 'cpc'), clear());
    expect(keysOf(cleared)).toEqual(['Login']);
    expect(cleared.get('index')).toBe(0);
  });

  it('replaces the stack with clearSet, keeping extra members and not asking the registry', () => {
    // The `index` inside the route is an ordinary extra member; the stack's own index is computed
    // from its length.
    const next = navigationReducer(stack('Login', 'web_view'), clearSet({ key: 'home', index: 0 }));
    expect(next.get('routes').toArray()).toEqual([{ key: 'home', index: 0 }]);
    expect(next.get('index')).toBe(0);
    const unknown = navigationReducer(stack('home'), clearSet({ key: 'notYetBuilt' }));
    expect(keysOf(unknown)).toEqual(['notYetBuilt']);
  });

  it('ignores a clearSet without a route', () => {
    const state = stack('home');
    // The action is built by hand because clearSet's type does not accept a string payload.
    expect(navigationReducer(state, { type: 'ROUTE_CLEAR_SET', payload: 'home' } as never)).toBe(
      state,
    );
  });
});

describe('back operation', () => {
  it.each<[string[], boolean, string[]]>([
    [['home', 'cpc'], true, ['home']],
    [['home'], false, ['home']],
  ])('from %j reports %s', (keys, handled, after) => {
    const store = legacy_createStore(combineReducers({ navigation: navigationReducer }), {
      navigation: stack(...keys),
    });
    // At the bottom goBack returns false without dispatching, so the second row's stack stays as
    // it was.
    expect(goBack(store)).toBe(handled);
    expect(keysOf(store.getState().navigation)).toEqual(after);
  });
});

describe('hostRouterFallback', () => {
  // Also puts back a replaced Platform.OS, which would otherwise carry over into later tests.
  afterEach(() => jest.restoreAllMocks());
  const makeStore = () =>
    legacy_createStore(
      combineReducers({ navigation: navigationReducer }),
      { navigation: stack('home', 'web_view') },
      applyMiddleware(hostRouterFallback),
    );

  // What each phone hands to the host's router: Android every URL the stack does not show, iOS
  // nothing.
  it.each<[string, RouteInput, Record<Phone, string | undefined>]>([
    [
      'a link of no scene',
      { url: 'ljapp://SettingPush' },
      { ios: undefined, android: 'ljapp://SettingPush' },
    ],
    [
      'an ordinary address',
      { url: 'https://x.example/a' },
      { ios: undefined, android: 'https://x.example/a' },
    ],
    [
      'a second web page from a link',
      { url: 'vestrel://web_view' },
      { ios: undefined, android: 'vestrel://web_view' },
    ],
    ['a refused route without url', { key: 'nowhere' }, { ios: undefined, android: undefined }],
    ['an accepted link', { url: 'vestrel://cpc?adId=5' }, { ios: undefined, android: undefined }],
  ])('%s: the router is handed %j', (_name, route, byPhone) => {
    const [[, handedOn]] = onEachPhone(byPhone);
    const route$ = jest.spyOn(VESRouter, 'route').mockImplementation(() => {});
    const store = makeStore();
    store.dispatch(push(route));
    // Each call is a list of arguments, so this also checks that the router is called just once.
    // The accepted link guards the order in the middleware: decided after the push, `cpc` would
    // already be on the stack and its link would be handed on.
    expect(route$.mock.calls).toEqual(handedOn === undefined ? [] : [[handedOn]]);
  });

  it('keeps the stack changing when the host router throws', () => {
    // On another platform the middleware returns before it reaches the router, and the throw below
    // would never be exercised.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(VESRouter, 'route').mockImplementation(() => {
      throw new Error('no router');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = makeStore();
    store.dispatch(push({ url: 'https://x.example' }));
    store.dispatch(push({ key: 'cpc' }));
    // The refused address adds nothing, and the later `cpc` push still lands, so the router's
    // error did not escape from dispatch.
    expect(keysOf(store.getState().navigation)).toEqual(['home', 'web_view', 'cpc']);
    expect(warn).toHaveBeenCalled();
  });
});
