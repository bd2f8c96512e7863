/*
 * Runs the history sync on a real redux store and an in-memory tab, comparing the tab's position
 * with the route keys. Store dispatches reach the tab through the sync's pushState and go calls,
 * while moves of the tab come back as popstate events that may pop routes. Positions change at
 * once but events arrive later, so a test waits for settle before it checks what an event caused.
 */
import { combineReducers, legacy_createStore } from 'redux';

import { createHistorySync, type PopStateEventLike, type WindowLike } from './historySync.web';
import {
  clearSet,
  goBack,
  navigationReducer,
  provideSceneLookup,
  push,
  routeKeys,
} from './routeStack';

// The last key, refresh, and the others listed are the known scenes. The url with nowhere is
// outside this list, and its push is expected to leave the stack unchanged.
provideSceneLookup((key) =>
  ['Login', 'LoginForgetPassword', 'home', 'cpc', 'refresh'].includes(key),
);

/** A browser tab: entry 0 is the page before the app; moves are reported asynchronously. */
function fakeBrowser(appStates: unknown[]) {
  // With the default single null state, entries has length 2 and the tab starts at position 1. A
  // route at stack index d therefore belongs at position d + 1.
  const entries = [{ state: 'another site' as unknown }, ...appStates.map((state) => ({ state }))];
  let position = entries.length - 1;
  const listeners = new Set<(event: PopStateEventLike) => void>();
  const browser = {
    leftTheApp: false,
    get position() {
      return position;
    },
    get length() {
      return entries.length;
    },
    // Moves beyond either end do nothing. Reaching entry 0 only sets leftTheApp and sends no
    // popstate, since the app's page would be gone by then.
    move(delta: number) {
      const target = position + delta;
      if (target < 0 || target >= entries.length) return;
      position = target;
      if (target === 0) {
        browser.leftTheApp = true;
        return;
      }
      const { state } = entries[target];
      // The delay leaves a gap between go and its popstate, during which the sync counts itself as
      // travelling. Calling the listeners directly would close that gap and hide what happens to
      // pushes made in it.
      void Promise.resolve().then(() => listeners.forEach((listener) => listener({ state })));
    },
    /** A fragment navigation: a new entry without state, as typing "#…" makes. */
    navigateToFragment() {
      entries.splice(position + 1);
      entries.push({ state: null });
      position += 1;
    },
  };
  const win: WindowLike = {
    history: {
      get state() {
        return entries[position].state;
      },
      pushState(data) {
        entries.splice(position + 1);
        entries.push({ state: data });
        position += 1;
      },
      replaceState(data) {
        entries[position] = { state: data };
      },
      go: (delta) => browser.move(delta),
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { browser, win };
}

/**
 * A timer callback runs after the queued promise jobs, including those queued by other jobs, so a
 * popstate whose listener calls go again is also followed to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(appStates: unknown[] = [null]) {
  const store = legacy_createStore(combineReducers({ navigation: navigationReducer }));
  // The stack must hold its bottom route before the sync starts, because the sync reads the index
  // at once to line the entries up with it.
  store.dispatch(clearSet({ key: 'Login' }));
  const { browser, win } = fakeBrowser(appStates);
  const sync = createHistorySync(store, win);
  const keys = () => routeKeys(store.getState().navigation);
  return { store, browser, sync, keys };
}

describe('browser history', () => {
  it('gives every pushed route an entry, and the browser back pops it', async () => {
    const { store, browser, keys } = setUp();
    store.dispatch(push({ key: 'LoginForgetPassword' }));
    expect(browser.position).toBe(2);
    browser.move(-1);
    await settle();
    expect(keys()).toEqual(['Login']);
    expect(browser.position).toBe(1);
  });

  it('goes back in history when the app pops, so the browser back does not pop twice', async () => {
    const { store, browser, keys } = setUp();
    store.dispatch(push({ key: 'LoginForgetPassword' }));
    // The pop leaves depth 1 above index 0, so the sync calls go(-1). Its popstate arrives while
    // travelling is set and therefore pops nothing more.
    goBack(store);
    await settle();
    expect(browser.position).toBe(1);
    expect(keys()).toEqual(['Login']);
    browser.move(-1);
    expect(browser.leftTheApp).toBe(true);
  });

  it('never goes back into a stack that clearSet replaced', async () => {
    const { store, browser, keys } = setUp();
    store.dispatch(push({ key: 'LoginForgetPassword' }));
    store.dispatch(clearSet({ key: 'home' }));
    await settle();
    expect(browser.position).toBe(1);
    expect(keys()).toEqual(['home']);

    // The old entry is still ahead; going forward to it comes straight back.
    browser.move(1);
    await settle();
    await settle();
    // The entry ahead still says depth 1 while the index is 0. There is nothing to pop, so the
    // sync travels back by 1, from position 2 to 1.
    expect(browser.position).toBe(1);
    expect(keys()).toEqual(['home']);

    browser.move(-1);
    expect(browser.leftTheApp).toBe(true);
    expect(keys()).toEqual(['home']);
  });

  it('keeps in step with pushes that arrive while it is travelling', async () => {
    const { store, browser, keys } = setUp();
    store.dispatch(push({ key: 'LoginForgetPassword' }));
    store.dispatch(clearSet({ key: 'home' }));
    // The reset has already sent the tab towards depth 0, so this push adds no entry yet. When the
    // popstate arrives, the sync finds index 1 above depth 0 and pushes the entry, giving position
    // 2.
    store.dispatch(push({ key: 'cpc' }));
    await settle();
    expect(browser.position).toBe(2);
    browser.move(-1);
    await settle();
    expect(keys()).toEqual(['home']);
  });

  it('after a reload above the base, first returns to the base', async () => {
    const earlier = (depth: number) => ({ vestrelStack: true, depth });
    // The tab starts at position 2 on an entry of depth 1, while the new stack has index 0. The
    // sync travels by -1, and the next push then replaces the stale entry ahead.
    const { browser, store, keys } = setUp([earlier(0), earlier(1)]);
    await settle();
    expect(browser.position).toBe(1);
    store.dispatch(push({ key: 'cpc' }));
    expect(browser.position).toBe(2);
    browser.move(-1);
    await settle();
    expect(keys()).toEqual(['Login']);
    browser.move(-1);
    expect(browser.leftTheApp).toBe(true);
  });

  it('adopts the entry a fragment link made, and gives it back when the link is refused', async () => {
    const { store, browser, sync, keys } = setUp();
    browser.navigateToFragment();
    sync.adoptEntry(() => store.dispatch(push({ url: 'vestrel://cpc?adId=5' })));
    expect(keys()).toEqual(['Login', 'cpc']);
    expect(browser.position).toBe(2);
    // The length is the entry before the app, the base and the adopted one. A push that made its
    // own entry as well would give 4.
    expect(browser.length).toBe(3);

    browser.navigateToFragment();
    sync.adoptEntry(() => store.dispatch(push({ url: 'vestrel://nowhere' })));
    await settle();
    // The refused link's entry was marked depth 2 at position 3, but the index stayed 1, so the
    // sync goes back by 1 without popping cpc.
    expect(browser.position).toBe(2);
    browser.move(-1);
    await settle();
    expect(keys()).toEqual(['Login']);
  });

  it('lets go of the browser when stopped', async () => {
    const { store, browser, sync } = setUp();
    sync.stop();
    store.dispatch(push({ key: 'cpc' }));
    expect(browser.position).toBe(1);
  });
});
