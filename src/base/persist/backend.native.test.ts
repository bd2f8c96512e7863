/*
 * Runs the persistence API through save, restart, logout and erase on both native platforms, with
 * the login token as the value to follow. A fake store feeds state in, `flush` is awaited before
 * storage is inspected, and a newly loaded module reads it back. The secure store's contents live
 * in this file, so they outlast such a reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { List, Map } from 'immutable';
import { Platform } from 'react-native';

import type { PersistConfig } from './config';

// The secure store, kept in memory (Keychain / Keystore are not available under test).
const mockSecure = new globalThis.Map<string, string>();
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with `mock`. The map is read when a method is called, not when the factory runs.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

const TOKEN = 'tok-native-5d2e';
const config: PersistConfig = {
  slices: ['SAGA_auth', 'SAGA_cache'],
  entryMaps: { SAGA_cache: ['ads'] },
};

type Api = typeof import('./index');

/** A fresh copy of the module, as after an app restart. */
function freshApi(): Api {
  let api: Api | undefined;
  // An isolated registry gives the module new module-level state, so a restore has to work from
  // storage and not from memory.
  jest.isolateModules(() => {
    api = jest.requireActual<Api>('./index');
  });
  return api!;
}

function store(state: Record<string, unknown>) {
  let current = state;
  const listeners = new Set<() => void>();
  return {
    getState: () => current,
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    // Merges whole slices and then notifies synchronously, so listeners already see the new state.
    set(next: Record<string, unknown>) {
      current = { ...current, ...next };
      listeners.forEach((l) => l());
    },
  };
}

async function asyncStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

describe.each(['ios', 'android'] as const)('native storage on %s', (os) => {
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    // `configurable` lets the second platform's run define the property again.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    mockSecure.clear();
    await AsyncStorage.clear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // No warning may carry the token, in any argument. The calls are read before `mockRestore`,
    // which discards them.
    for (const call of warn.mock.calls) expect(JSON.stringify(call)).not.toContain(TOKEN);
    warn.mockRestore();
  });

  it('keeps the token out of AsyncStorage and restores it from the secure store', async () => {
    const api = freshApi();
    const s = store({
      SAGA_auth: Map({ token: TOKEN, user: Map({ mobile: '13800000000' }) }),
      SAGA_cache: Map({ ads: Map({ '1': Map({ id: 1, title: '二手车' }) }), city: List() }),
    });
    const p = api.startPersistence(s, config);
    await p.flush();
    p.stop();

    expect(await AsyncStorage.getAllKeys()).toContain('ljsy/SAGA_auth');
    // Searches the text of every entry, so a token stored under an unexpected key is caught too.
    expect(await asyncStorageText()).not.toContain(TOKEN);
    expect([...mockSecure.values()]).toEqual([JSON.stringify(TOKEN)]);

    const restored = await freshApi().restoreState(config);
    const auth = restored.SAGA_auth as Map<string, unknown>;
    expect(auth.get('token')).toBe(TOKEN);
    expect(auth.getIn(['user', 'mobile'])).toBe('13800000000');
    expect(
      (restored.SAGA_cache as Map<string, Map<string, unknown>>).get('ads')!.getIn(['1', 'title']),
    ).toBe('二手车');
  });

  it('a logout deletes the token, and eraseAll removes everything', async () => {
    const api = freshApi();
    const s = store({ SAGA_auth: Map({ token: TOKEN }), SAGA_cache: Map({ ads: Map() }) });
    const p = api.startPersistence(s, config);
    await p.flush();
    // A slice without the `token` member stands for the logged-out state.
    s.set({ SAGA_auth: Map({}) });
    await p.flush();
    expect(mockSecure.size).toBe(0);

    s.set({ SAGA_auth: Map({ token: TOKEN }) });
    await p.flush();
    // Another library's key shares AsyncStorage; erasing must leave it, which a plain `clear`
    // would not.
    await AsyncStorage.setItem('other-library', 'x');
    // More than the one foreign key must be present, otherwise the erase below would prove
    // nothing.
    expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(1);
    await api.eraseAll();
    p.stop();
    expect(mockSecure.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(['other-library']);
    expect(await freshApi().restoreState(config)).toEqual({});
  });
});
