/*
 * Runs the persistence core over the web backend, with a quota-limited fake localStorage and an
 * in-memory IndexedDB in place of the browser's. A test typically starts a writer on a small
 * store, changes the state, awaits `flush` and stops the writer. It then builds a second backend
 * on the same two storages and restores from it, as a new page load would. The storages carry the
 * data between the two, so what comes back was really stored. Failures are staged through the
 * storages themselves: a tiny quota, a refused write, or an IndexedDB that is absent, throws or
 * stays silent.
 */
import { IDBFactory } from 'fake-indexeddb';
import { List, Map } from 'immutable';

import { createWebBackend } from './backend.web';
import type { PersistConfig } from './config';
import { createPersistence } from './persistor';

/** localStorage as browsers have it: text only, a quota counted in UTF-16 units. */
class FakeLocalStorage {
  /**
   * `Map` in this module is Immutable's, so the built-in one has to be reached through
   * `globalThis`.
   */
  private data = new globalThis.Map<string, string>();
  constructor(private readonly quotaChars = 2_500_000) {}
  get length() {
    return this.data.size;
  }
  /**
   * Index and `length` together let a caller list the keys. Deleting shifts the later indexes, and
   * an index past the end gives null.
   */
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  /**
   * The quota is checked before the map is touched, so a refused write leaves the key's earlier
   * value in place.
   */
  setItem(k: string, v: string) {
    let used = k.length + v.length;
    // The entry being replaced is not counted: changing 'ljsy/a' from 'old' to 'new' needs 6 + 3 =
    // 9 units, not 18.
    for (const [key, value] of this.data) if (key !== k) used += key.length + value.length;
    if (used > this.quotaChars)
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

const TOKEN = 'tok-web-91bc';
/**
 * Gives up one timer turn, so that promises and timers already queued can run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Listing `ads` under `entryMaps` gives each ad a key of its own, such as ljsy/SAGA_cache/ads/0,
 * beside ljsy/SAGA_cache/ads. The tests look for these keys to see which storage took the cache.
 */
const config: PersistConfig = {
  slices: ['setting', 'SAGA_auth', 'SAGA_cache'],
  entryMaps: { SAGA_cache: ['ads'] },
};

/**
 * `from` shifts the ids so that two batches do not overlap: ads(3) has the keys '0' to '2',
 * ads(50, 100) has '100' to '149'.
 */
function ads(n: number, from = 0) {
  return Map(
    Array.from({ length: n }, (_, i) => [
      String(from + i),
      Map({
        id: from + i,
        title: `厂房出租 ${from + i}`,
        images: List([Map({ big: '//i/1.jpg' })]),
      }),
    ]),
  );
}

function state(adMap = ads(3)) {
  return {
    setting: Map({ apihost: 'https://www.example.com' }),
    SAGA_auth: Map({ token: TOKEN, user: Map({ mobile: '13800000000' }) }),
    SAGA_cache: Map({ ads: adMap }),
  };
}

/**
 * The least the writer needs of a Redux-like store. `set` replaces whole slices in a new state
 * object and keeps the others by reference, then calls the listeners synchronously.
 */
function store(initial: Record<string, unknown>) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => current,
    // The comma expression registers the listener and returns the function that removes it again.
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    set(next: Record<string, unknown>) {
      current = { ...current, ...next };
      listeners.forEach((l) => l());
    },
  };
}

/** The cached ads a restore brought back. */
const restoredAds = (restored: Record<string, unknown>) =>
  (restored.SAGA_cache as Map<string, Map<string, unknown>>).get('ads')!.size;

/** Stores the usual state through a web backend on these storages, as an earlier start did. */
async function keptBefore(local: FakeLocalStorage, idb: IDBFactory): Promise<void> {
  const writer = createPersistence(
    createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
  ).startPersistence(store(state()), config);
  // The flush has to finish before `stop`, so that both storages hold the state when the caller
  // goes on.
  await writer.flush();
  writer.stop();
}

/**
 * Lists the keys through a fresh backend that is given no localStorage, so keys held there cannot
 * turn up in the result. A store that cannot list counts as empty.
 */
async function idbKeys(factory: IDBFactory): Promise<string[]> {
  const backend = createWebBackend({ localStorage: () => undefined, indexedDB: () => factory });
  return ((await backend.big.allKeys()) ?? []) as string[];
}

describe('web storage', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('keeps the small slices and the login in localStorage and the ads in IndexedDB', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const p = createPersistence(backend).startPersistence(store(state()), config);
    await p.flush();
    p.stop();

    const localKeys = [...Array(local.length).keys()].map((i) => local.key(i));
    expect(localKeys).toEqual(
      expect.arrayContaining(['ljsy/setting', 'ljsy/SAGA_auth', 'ljsy.SAGA_auth.token']),
    );
    expect(localKeys.some((k) => k?.startsWith('ljsy/SAGA_cache/ads/'))).toBe(false);
    expect(await idbKeys(idb)).toEqual(
      expect.arrayContaining(['ljsy/SAGA_cache/ads', 'ljsy/SAGA_cache/ads/0']),
    );

    // A new backend shares no objects with the first one except the two storages, so the token and
    // ads must come from there.
    const again = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const restored = await createPersistence(again).restoreState(config);
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);
    expect(restoredAds(restored)).toBe(3);
  });

  it('a full IndexedDB loses cache entries, never the login or the settings', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const s = store(state());
    const p = createPersistence(backend).startPersistence(s, config);
    // The first three ads have to be stored before writes are refused, since they are what the
    // restore should still find.
    await p.flush();
    // `backend.big` is the same object the spilling store holds, so the refusal would also hit
    // anything that localStorage passes on. Here localStorage has room for the login and the
    // settings.
    const refuse = jest
      .spyOn(backend.big, 'setMany')
      .mockRejectedValue(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    s.set({
      // the three stored ads unchanged, fifty new ones that do not fit
      SAGA_cache: (s.getState().SAGA_cache as Map<string, unknown>).update('ads', (a) =>
        (a as Map<string, unknown>).merge(ads(50, 100)),
      ),
      setting: Map({ apihost: 'https://t2.example.com' }),
      SAGA_auth: Map({ token: 'tok-web-new', user: Map({ mobile: '13900000000' }) }),
    });
    // Resolves although the big store refused its write; a rejection here would fail the test.
    await p.flush();
    p.stop();
    expect(refuse).toHaveBeenCalled();
    refuse.mockRestore();

    const restored = await createPersistence(
      createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
    ).restoreState(config);
    expect((restored.setting as Map<string, unknown>).get('apihost')).toBe(
      'https://t2.example.com',
    );
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe('tok-web-new');
    // The state in memory has 53 ads, but only the three from the first flush were stored. The
    // keys are sorted because their order is not under test.
    expect(
      [...(restored.SAGA_cache as Map<string, Map<string, unknown>>).get('ads')!.keys()].sort(),
    ).toEqual(['0', '1', '2']);
  });

  it('keeps the login in IndexedDB when localStorage is full of other data', async () => {
    const local = new FakeLocalStorage(3_000);
    // Takes 11 + 2,980 = 2,991 of the 3,000 units. The 9 left are too few even for the key
    // 'ljsy.SAGA_auth.token', which has 20.
    local.setItem('another-app', 'x'.repeat(2_980));
    const idb = new IDBFactory();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const p = createPersistence(backend).startPersistence(store(state()), config);
    await p.flush();
    p.stop();
    expect(await idbKeys(idb)).toEqual(expect.arrayContaining(['ljsy.SAGA_auth.token']));

    const restored = await createPersistence(
      createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
    ).restoreState(config);
    // localStorage is still full during this restore, so the token can only have come from
    // IndexedDB.
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);
    expect((restored.setting as Map<string, unknown>).get('apihost')).toBe(
      'https://www.example.com',
    );
  });

  it('a value written once localStorage has room again wins over its copy in IndexedDB, and a logout removes both', async () => {
    const local = new FakeLocalStorage(3_000);
    local.setItem('another-app', 'x'.repeat(2_980));
    const idb = new IDBFactory();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const s = store(state());
    const p = createPersistence(backend).startPersistence(s, config);
    // With localStorage full, this flush puts the first token into IndexedDB. Freeing the room
    // afterwards makes the next write land in localStorage.
    await p.flush();
    local.removeItem('another-app');
    s.set({ SAGA_auth: Map({ token: 'tok-web-2', user: Map({ mobile: '13800000000' }) }) });
    await p.flush();
    // Each call builds a new backend, so it sees the storages as they are at that moment.
    const again = () =>
      createPersistence(
        createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
      ).restoreState(config);
    expect(((await again()).SAGA_auth as Map<string, unknown>).get('token')).toBe('tok-web-2');
    // A logout is the same slice without its `token` member. Removing only the localStorage copy
    // would let a token left in IndexedDB come back at the next start.
    s.set({ SAGA_auth: Map({ user: Map({ mobile: '13800000000' }) }) });
    await p.flush();
    p.stop();
    expect(((await again()).SAGA_auth as Map<string, unknown>).has('token')).toBe(false);
  });

  it('a login and a logout that localStorage takes never wait for IndexedDB', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const s = store(state());
    const p = createPersistence(backend).startPersistence(s, config);
    await p.flush();
    // The spies go on after the first flush, because that one does write the ads to the big store.
    // From here on only SAGA_auth changes.
    const sets = jest.spyOn(backend.big, 'setMany');
    const removes = jest.spyOn(backend.big, 'removeMany');
    s.set({ SAGA_auth: Map({ token: 'tok-web-3', user: Map({ mobile: '13800000000' }) }) });
    await p.flush();
    s.set({ SAGA_auth: Map({ user: Map({ mobile: '13800000000' }) }) });
    await p.flush();
    p.stop();
    expect(local.getItem('ljsy.SAGA_auth.token')).toBeNull();
    expect(sets).not.toHaveBeenCalled();
    expect(removes).not.toHaveBeenCalled();
  });

  it('repairs a database that lacks its object store', async () => {
    const idb = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      // With no upgrade handler, this creates the database at version 3 with no object store in
      // it.
      const request = idb.open('ljsy', 3);
      request.onsuccess = () => {
        // A connection left open would block a later version change or deletion of the same
        // database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const local = new FakeLocalStorage();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const p = createPersistence(backend).startPersistence(store(state()), config);
    await p.flush();
    p.stop();
    // Shows that the ads did not merely fall back to localStorage; the next check finds them in
    // IndexedDB.
    expect(local.getItem('ljsy/SAGA_cache/ads/0')).toBeNull();
    expect(await idbKeys(idb)).toEqual(expect.arrayContaining(['ljsy/SAGA_cache/ads/0']));
    const restored = await createPersistence(
      createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
    ).restoreState(config);
    expect(restoredAds(restored)).toBe(3);
  });

  it('an IndexedDB that never answers costs the cache only, and the login is still written', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    const first = createPersistence(
      createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
    );
    const p = first.startPersistence(store(state()), config);
    await p.flush();
    p.stop();

    const opened: string[] = [];
    const hanging = {
      open: (name: string) => {
        opened.push(name);
        // No event ever fires on this request, so whoever waits for it has to give up by itself.
        return {} as IDBOpenDBRequest;
      },
    } as unknown as IDBFactory;
    const backend = createWebBackend({
      localStorage: () => local,
      indexedDB: () => hanging,
      idbTimeoutMs: 50,
    });
    const api = createPersistence(backend);
    const restored = await api.restoreState(config);
    // Makes sure the restore did ask for IndexedDB, so the missing ads below come from its silence
    // and not from skipping it.
    expect(opened).not.toEqual([]);
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);
    expect((restored.SAGA_cache as Map<string, unknown>).has('ads')).toBe(false);

    const s = store({ ...state(), ...restored });
    // The same `api` restores and then writes, as in a real start, so the writer has to cope with
    // an IndexedDB that failed during the restore.
    const again = api.startPersistence(s, config);
    s.set({ setting: Map({ apihost: 'https://t3.example.com' }) });
    await again.flush();
    again.stop();
    // Compared by content because the stored value is serialized text, not the bare address.
    expect(local.getItem('ljsy/setting/apihost')).toContain('https://t3.example.com');
  });

  it('falls back to localStorage where IndexedDB is missing', async () => {
    const local = new FakeLocalStorage();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => undefined });
    const p = createPersistence(backend).startPersistence(store(state()), config);
    await p.flush();
    p.stop();
    expect(local.getItem('ljsy/SAGA_cache/ads/0')).not.toBeNull();
    const restored = await createPersistence(
      createWebBackend({ localStorage: () => local, indexedDB: () => undefined }),
    ).restoreState(config);
    expect(restoredAds(restored)).toBe(3);
  });

  it('opened at once, IndexedDB is open before the restore reads, and the restore reads what was kept', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    await keptBefore(local, idb);

    // Set after `keptBefore`, whose own opening must not be counted. The database has to exist by
    // now, since a missing one is not opened for reading.
    const open = jest.spyOn(idb, 'open');
    const backend = createWebBackend({
      localStorage: () => local,
      indexedDB: () => idb,
      openAtOnce: true,
    });
    // Asked for by the backend alone, before anything reads.
    for (let i = 0; i < 50 && open.mock.calls.length === 0; i += 1) await tick();
    // The loop above gives up after 50 turns, so a backend that does not open by itself fails here
    // instead of hanging.
    expect(open).toHaveBeenCalledTimes(1);
    const restored = await createPersistence(backend).restoreState(config);
    // The restore used the database opened with the backend, not one of its own.
    expect(open).toHaveBeenCalledTimes(1);
    expect(restoredAds(restored)).toBe(3);
  });

  it('a first start reads an IndexedDB that does not exist yet as empty, without making it', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    const open = jest.spyOn(idb, 'open');
    const backend = createWebBackend({
      localStorage: () => local,
      indexedDB: () => idb,
      openAtOnce: true,
    });
    const api = createPersistence(backend);
    expect(await api.restoreState(config)).toEqual({});
    expect(open).not.toHaveBeenCalled();
    // Opening a missing database would create it, so the list must still be empty after the
    // restore.
    expect(await idb.databases()).toEqual([]);

    // The first write makes it, and the next start reads what it holds.
    const p = api.startPersistence(store(state()), config);
    await p.flush();
    p.stop();
    expect(open).toHaveBeenCalled();
    const again = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    const restored = await createPersistence(again).restoreState(config);
    expect(restoredAds(restored)).toBe(3);
  });

  it('reads what another tab stored after this one found no IndexedDB', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    // This read finds no database. The backend must not remember that answer for good, or it would
    // miss what the other tab stores next.
    expect(await backend.big.getMany(['ljsy/SAGA_cache/ads'])).toEqual([null]);
    const other = createWebBackend({ localStorage: () => local, indexedDB: () => idb });
    await other.big.setMany([['ljsy/SAGA_cache/ads', 'kept']]);
    expect(await backend.big.getMany(['ljsy/SAGA_cache/ads'])).toEqual(['kept']);
    expect(await backend.big.allKeys()).toEqual(['ljsy/SAGA_cache/ads']);
  });

  it('where the browser cannot list its databases, IndexedDB is opened to be read', async () => {
    const local = new FakeLocalStorage();
    const idb = new IDBFactory();
    await keptBefore(local, idb);
    // Offers `open` but no `databases`, so the backend cannot ask whether the database exists.
    // `open` is bound because it would otherwise run with this wrapper as `this`.
    const unlisted = { open: idb.open.bind(idb) } as unknown as IDBFactory;
    const backend = createWebBackend({
      localStorage: () => local,
      indexedDB: () => unlisted,
      openAtOnce: true,
    });
    const restored = await createPersistence(backend).restoreState(config);
    expect(restoredAds(restored)).toBe(3);
  });

  // Two ways to have no IndexedDB: no factory at all, and a factory whose `open` throws
  // synchronously.
  it.each([
    ['is missing', () => undefined],
    [
      'cannot be opened',
      () =>
        ({
          open: () => {
            throw new Error('denied');
          },
        }) as unknown as IDBFactory,
    ],
  ])('opened at once where IndexedDB %s, the cache goes to localStorage', async (_, indexedDB) => {
    const local = new FakeLocalStorage();
    // Opening at once must not throw out of `createWebBackend`: the web module builds its own
    // backend this way while loading, so an error would break the import.
    const backend = createWebBackend({ localStorage: () => local, indexedDB, openAtOnce: true });
    const p = createPersistence(backend).startPersistence(store(state()), config);
    await p.flush();
    p.stop();
    expect(local.getItem('ljsy/SAGA_cache/ads/0')).not.toBeNull();
  });

  it('a localStorage write refused part-way leaves the earlier values whole', async () => {
    const local = new FakeLocalStorage(2_000);
    // Without IndexedDB the big store falls back to this same localStorage, so a refused write has
    // nowhere else to go and must reject.
    const backend = createWebBackend({ localStorage: () => local, indexedDB: () => undefined });
    await backend.small.setMany([['ljsy/a', 'old']]);
    // The first pair fits and the second needs 6 + 5,000 units of a 2,000 quota. The store
    // therefore has to put 'old' back after 'new' may already have been written.
    await expect(
      backend.small.setMany([
        ['ljsy/a', 'new'],
        ['ljsy/b', 'x'.repeat(5_000)],
      ]),
    ).rejects.toThrow('quota');
    expect(local.getItem('ljsy/a')).toBe('old');
    expect(local.getItem('ljsy/b')).toBeNull();
  });

  it('eraseAll empties both stores', async () => {
    const local = new FakeLocalStorage();
    local.setItem('other-site-data', '1');
    const idb = new IDBFactory();
    const api = createPersistence(
      createWebBackend({ localStorage: () => local, indexedDB: () => idb }),
    );
    const p = api.startPersistence(store(state()), config);
    await p.flush();
    await api.eraseAll();
    p.stop();
    // The one key left is 'other-site-data': erasing takes only the keys of this app, since the
    // storage is shared with others.
    expect(local.length).toBe(1);
    expect(await idbKeys(idb)).toEqual([]);
  });
});
