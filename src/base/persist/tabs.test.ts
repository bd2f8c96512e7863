/*
 * Runs several persistence instances over one in-memory store to check that a tab takes over the
 * login another tab stored before writing its own state. A write through one tab's store lands in
 * the shared one and, if told, reaches the other tabs' watchers on a timer; the writer then hands
 * the changed slices to onFollow, which puts them into that tab's fake store. Results are read
 * back by a fresh persistence, so they show what storage holds, not what a tab remembers.
 */
import { Map } from 'immutable';

import type { PersistBackend } from './backend.types';
import { MemoryStore } from './memoryStore';
import { createPersistence } from './persistor';
import { config, fakeStore, initialState, type FakeStore } from './testing/harness';

// Two tabs of the web build: one storage, one writer each. The browser tells each tab about the
// other's changes through storage events, a little later; `tellOthers` off stands for an event
// that has not arrived yet.

const running: { stop(): void }[] = [];
// splice(0) empties the list while returning it, so a persistence is stopped once and its timers
// don't run on into the next test.
afterEach(() => running.splice(0).forEach((p) => p.stop()));

function sharedStorage({ tellOthers = true } = {}) {
  const main = new MemoryStore({ quotaGroup: 'local' });
  const listeners = new Set<(key: string | null) => void>();
  const tab = (): PersistBackend => {
    let own: ((key: string | null) => void) | undefined;
    const notify = (keys: readonly string[]) => {
      if (!tellOthers) return;
      for (const l of listeners) if (l !== own) keys.forEach((k) => setTimeout(() => l(k), 0));
    };
    // Inherits reads from main and overrides just the two writes, so tabs share data while each
    // knows which writes are its own.
    const store = Object.create(main) as MemoryStore;
    store.setMany = async (pairs) => {
      await main.setMany(pairs);
      notify(pairs.map(([k]) => k));
    };
    store.removeMany = async (keys) => {
      await main.removeMany(keys);
      notify(keys);
    };
    return {
      critical: store,
      small: store,
      big: store,
      secret: store,
      // Present even with tellOthers off: the writer takes this method as the sign of shared
      // storage and then checks for foreign changes before each write.
      watchOtherWriters(changed) {
        own = changed;
        listeners.add(changed);
        return () => listeners.delete(changed);
      },
    };
  };
  return { main, tab };
}

const loggedOut = () => ({
  ...initialState(),
  SAGA_auth: Map<string, unknown>(),
  account: Map({ profile: Map() }),
});

/** A tab that follows what the other tab stored, as the app does. */
function openTab(backend: PersistBackend, state: Record<string, unknown>) {
  const store = fakeStore(state);
  const followed: Record<string, unknown>[] = [];
  const p = createPersistence(backend).startPersistence(
    store,
    { ...config, slices: [...config.slices, 'account'] },
    {
      onFollow(slices) {
        followed.push(slices);
        const auth = slices.SAGA_auth as Map<string, unknown> | undefined;
        // Read before the store is changed; after set(slices) the two tokens would be equal and
        // the old package would stay. Clearing first also lets a followed account slice win.
        const before = (store.getState().SAGA_auth as Map<string, unknown>).get('token');
        // Another merchant's login: this merchant's package goes.
        if (auth && auth.get('token') !== before) store.set({ account: Map({ profile: Map() }) });
        store.set(slices);
      },
    },
  );
  running.push(p);
  return { store, p, followed };
}

const settle = () => new Promise((r) => setTimeout(r, 20));

async function storedLogin(backend: PersistBackend) {
  const restored = await createPersistence(backend).restoreState({
    ...config,
    slices: [...config.slices, 'account'],
  });
  const auth = restored.SAGA_auth as Map<string, unknown> | undefined;
  const account = restored.account as Map<string, Map<string, unknown>> | undefined;
  return {
    token: auth?.get('token'),
    mobile: auth?.getIn(['user', 'mobile']),
    name: account?.getIn(['profile', 'name']),
  };
}

const login = (store: FakeStore, token: string, mobile: string) =>
  store.update('SAGA_auth', (a: Map<string, unknown>) =>
    a.set('token', token).set('user', Map({ mobile })),
  );

describe.each([
  ['as soon as it is told', true],
  ['before its next write, when it has not been told yet', false],
])('a tab follows the login another tab stored, %s', (_, tellOthers) => {
  it('so its own change of the login slice does not erase that login', async () => {
    const { tab } = sharedStorage({ tellOthers });
    const atLogin = openTab(tab(), loggedOut());
    const other = openTab(tab(), loggedOut());
    // Both lanes start dirty, so the first writes are finished here and cannot mix with the login
    // below.
    await Promise.all([atLogin.p.flush(), other.p.flush()]);

    login(other.store, 'tok-wang', '13800138000');
    await other.p.flush();
    await settle();
    // The tab still at Login sends a verification code.
    atLogin.store.update('SAGA_auth', (a: Map<string, unknown>) => a.set('verifyCodeSent', true));
    await atLogin.p.flush();

    // The flag verifyCodeSent is not asserted: following replaces the whole slice, so an untold
    // tab may lose it.
    const followedTokens = atLogin.followed.map((s) =>
      (s.SAGA_auth as Map<string, unknown> | undefined)?.get('token'),
    );
    expect(followedTokens).toContain('tok-wang');
    expect((atLogin.store.getState().SAGA_auth as Map<string, unknown>).get('token')).toBe(
      'tok-wang',
    );
    expect(await storedLogin(tab())).toEqual({
      token: 'tok-wang',
      mobile: '13800138000',
      name: undefined,
    });
  });

  it('so it never stores one merchant’s package under another’s login', async () => {
    const { tab } = sharedStorage({ tellOthers });
    const wang = { ...initialState(), account: Map({ profile: Map({ name: '老王家政' }) }) };
    const stale = openTab(tab(), wang);
    const switching = openTab(tab(), wang);
    await Promise.all([stale.p.flush(), switching.p.flush()]);

    login(switching.store, 'tok-li', '13900139000');
    switching.store.set({ account: Map({ profile: Map({ name: '李记搬家' }) }) });
    // There is no settle() after this flush, so the stale tab changes its package without waiting
    // for the notice.
    await switching.p.flush();
    // A package answer of the first merchant lands in the other tab before it heard of the login.
    stale.store.set({ account: Map({ profile: Map({ name: '老王家政', uid: 'M-1' }) }) });
    await stale.p.flush();
    await settle();

    const stored = await storedLogin(tab());
    expect(stored.token).toBe('tok-li');
    // Either the new name or none is acceptable, since the following tab empties its profile and
    // may store that.
    expect(stored.name).not.toBe('老王家政');
  });
});

it('a tab alone never follows its own writes', async () => {
  const { tab } = sharedStorage();
  const only = openTab(tab(), initialState());
  await only.p.flush();
  login(only.store, 'tok-li', '13900139000');
  await only.p.flush();
  await settle();
  // The check before each write also runs here, so this shows that a tab's own stored login does
  // not count as foreign.
  expect(only.followed).toEqual([]);
});
