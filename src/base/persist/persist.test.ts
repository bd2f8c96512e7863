/*
 * Runs the persistence layer over in-memory stores and checks both what ends up in storage and
 * what a later restore gives back. Typically a writer's first flush fills the backend, then the
 * test changes the state, damages a stored value or makes a store call fail, and a restore from
 * the same backend shows the outcome. The calls MemoryStore records tell which keys were touched,
 * so tests empty that list once the setup is done. Where a test restores and then writes, one
 * persistence object does both, because the writer starts from what that restore found. Writers
 * register in a shared list that is stopped after each test.
 */
import { List, Map } from 'immutable';

import { MAX_RESTORED_ENTRIES } from './bounds';
import { CHUNK_CHARS } from './chunks';
import type { PersistConfig } from './config';
import { entryKey, manifestKey, memberKey } from './keys';
import { MemoryStore } from './memoryStore';
import { createPersistence } from './persistor';
import {
  TOKEN,
  ad,
  config,
  fakeStore,
  initialState,
  memoryBackend,
  restore,
  writeAll,
} from './testing/harness';
import { shape } from './testing/shape';

/**
 * Replaced before each test. Besides keeping the output quiet, it lets tests assert that a warning
 * was given, or that none was.
 */
let warnSpy: jest.SpyInstance;
/**
 * Writers still to be stopped. `start` adds its own; a test that calls `startPersistence` directly
 * has to push the result here itself, or its timers could run on into the next test.
 */
const running: { stop(): void }[] = [];

// The spy is set up afresh for each test, so its recorded calls belong to the current test alone.
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The token check runs here rather than in one test, so every scenario in the file, failures and
// damage included, is also a check on the log.
afterEach(() => {
  // `splice(0)` empties the list while handing back its content, so no writer is stopped a second
  // time after the next test.
  running.splice(0).forEach((p) => p.stop());
  // Nothing of the token ever reaches the log.
  for (const call of warnSpy.mock.calls) expect(JSON.stringify(call)).not.toContain(TOKEN);
  // Comes after the loop, because restoring a spy also clears the calls it recorded.
  warnSpy.mockRestore();
});

/**
 * Starts a writer without a restore before it, so nothing is known to be stored and the first
 * flush writes the whole state. `api` is returned too, because `eraseAll` has to be called on the
 * same persistence object as the writer.
 */
function start(backend: ReturnType<typeof memoryBackend>['backend'], state = initialState()) {
  const api = createPersistence(backend);
  const store = fakeStore(state);
  const p = api.startPersistence(store, config);
  running.push(p);
  return { api, store, p };
}

/**
 * Path of the ads map inside SAGA_cache, to be spread into `setIn` and `deleteIn`. With '101' and
 * 'title' added it reaches one field of one ad.
 */
const ADS = ['ads'] as const;

describe('restore after write', () => {
  it('gives back every persisted slice with the same immutable types', async () => {
    const { backend } = memoryBackend();
    const state = initialState();
    await writeAll(backend, state);
    const restored = await restore(backend);
    // `slice()` copies the list first, since `sort` works in place and would reorder the shared
    // config for later tests.
    expect(Object.keys(restored).sort()).toEqual(config.slices.slice().sort());
    // The navigation slice is left out here because it does not come back equal: its functions are
    // dropped, which the next test covers.
    for (const slice of ['setting', 'SAGA_auth', 'SAGA_ad', 'SAGA_cache']) {
      expect(shape(restored[slice])).toEqual(shape(state[slice]));
    }
  });

  it('drops the functions of routes and never stores the modal slot', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    // 'modal' is added to the slices asked for, so its absence from the result cannot be put down
    // to its not being requested.
    const restored = await restore(backend, { ...config, slices: [...config.slices, 'modal'] });
    expect(shape(restored.navigation)).toEqual(
      shape(Map({ index: 0, routes: List([{ key: 'home' }]) })),
    );
    expect(restored.modal).toBeUndefined();
    expect(main.keys().some((k) => k.includes('modal'))).toBe(false);
  });

  it('gives nothing for empty storage', async () => {
    const { backend } = memoryBackend();
    expect(await restore(backend)).toEqual({});
  });

  it('replaces a slice as a whole: a member removed before the write is missing after restore', async () => {
    const { backend } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    // The first flush has stored `sixinPush`. If the second one merged into storage instead of
    // updating the list of members, the old value would come back at the restore.
    store.update('setting', (s: Map<string, unknown>) => s.remove('sixinPush'));
    await p.flush();
    const restored = await restore(backend);
    expect(shape(restored.setting)).toEqual(shape(Map({ apihost: 'https://www.example.com' })));
  });
});

// Each row gives a change, the keys it may write and the keys it may remove. The last row replaces
// only the root state object: the slices inside are the same references, so there is nothing to
// write.
describe('writes only what changed', () => {
  const a = (id: string) => entryKey('SAGA_cache', 'ads', id);
  it.each<[string, (s: ReturnType<typeof fakeStore>) => void, string[], string[]]>([
    [
      'one ad changes: only that entry',
      (s) =>
        s.update('SAGA_cache', (c: Map<string, unknown>) =>
          c.setIn([...ADS, '101', 'title'], '新标题'),
        ),
      [a('101')],
      [],
    ],
    [
      'an ad is added: the entry and the index',
      (s) => s.update('SAGA_cache', (c: Map<string, unknown>) => c.setIn([...ADS, '103'], ad(103))),
      [a('103'), memberKey('SAGA_cache', 'ads')],
      [],
    ],
    [
      'an ad is removed: the index, and the entry is deleted',
      (s) => s.update('SAGA_cache', (c: Map<string, unknown>) => c.deleteIn([...ADS, '102'])),
      [memberKey('SAGA_cache', 'ads')],
      [a('102')],
    ],
    [
      'a setting changes: only that member',
      (s) =>
        s.update('setting', (c: Map<string, unknown>) => c.set('apihost', 'https://t.example.com')),
      [memberKey('setting', 'apihost')],
      [],
    ],
    [
      'a member is added: the member and the manifest',
      (s) => s.update('SAGA_ad', (c: Map<string, unknown>) => c.set('nextPage', 2)),
      [memberKey('SAGA_ad', 'nextPage'), manifestKey('SAGA_ad')],
      [],
    ],
    ['a change back to the stored value: nothing', (s) => s.set({ ...s.getState() }), [], []],
  ])('%s', async (_name, change, written, removed) => {
    const { backend, main } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    // The first flush wrote everything; dropping its calls leaves only those caused by the change.
    main.calls.length = 0;
    change(store);
    await p.flush();
    const sets = main.calls.filter((c) => c.op === 'set').flatMap((c) => c.keys);
    const removes = main.calls.filter((c) => c.op === 'remove').flatMap((c) => c.keys);
    // The order of written keys does not matter here, so both sides are sorted.
    expect(sets.sort()).toEqual(written.sort());
    expect(removes).toEqual(removed);
    // Counts calls, not keys. A new entry and the index that names it have to travel in one
    // `setMany`, which the store takes or refuses as a whole; two calls could leave an index
    // without its entry, or the reverse.
    expect(main.calls.filter((c) => c.op === 'set').length).toBeLessThanOrEqual(1);
  });

  it('writes nothing after a restore until something changes', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    const api = createPersistence(backend);
    const restored = await api.restoreState(config);
    // Restored slices override the initial ones, so the writer meets the very objects the restore
    // made and can tell that storage already holds them.
    const store = fakeStore({ ...initialState(), ...restored });
    const p = api.startPersistence(store, config);
    running.push(p);
    main.calls.length = 0;
    await p.flush();
    expect(main.calls.filter((c) => c.op === 'set' || c.op === 'remove')).toEqual([]);
  });

  it('lists storage for leftovers only with the first batched write, not during the start', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    // Cleared before the restore, so a listing made by the restore itself would be caught as well.
    main.calls.length = 0;
    const api = createPersistence(backend);
    const restored = await api.restoreState(config);
    const p = api.startPersistence(fakeStore({ ...initialState(), ...restored }), config);
    running.push(p);
    // One turn of the timer queue lets all pending promise steps run, so a listing begun by the
    // start would have been recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(main.calls.filter((c) => c.op === 'keys')).toEqual([]);
    await p.flush();
    expect(main.calls.filter((c) => c.op === 'keys')).not.toEqual([]);
  });

  it('a deleted ad stays deleted after restore', async () => {
    const { backend } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    store.update('SAGA_cache', (c: Map<string, unknown>) => c.deleteIn([...ADS, '102']));
    await p.flush();
    const restored = (await restore(backend)).SAGA_cache as Map<string, Map<string, unknown>>;
    // Checks the keys and not just the size, so an index that lost the wrong ad would fail too.
    expect([...restored.get('ads')!.keys()]).toEqual(['101']);
  });
});

describe('entry-stored lists and key types', () => {
  // `receives` holds a List and `metas` a Map, so both kinds of entry-stored member are covered: a
  // list index stores only a length, a map index stores the keys.
  const cfg: PersistConfig = {
    slices: ['SAGA_resumes', 'SAGA_cache'],
    entryMaps: { SAGA_resumes: ['receives'], SAGA_cache: ['metas'] },
  };
  const item = (n: number) => Map({ id: n, display: Map({ title: `简历 ${n}` }) });

  it('writes only the appended items of a list, removes the cut ones, keeps the order', async () => {
    const { backend, main } = memoryBackend();
    const api = createPersistence(backend);
    const store = fakeStore({ SAGA_resumes: Map({ receives: List([item(1), item(2)]) }) });
    const p = api.startPersistence(store, cfg);
    running.push(p);
    await p.flush();
    main.calls.length = 0;
    store.update('SAGA_resumes', (s: Map<string, List<unknown>>) =>
      s.update('receives', (l) => l!.push(item(3), item(4))),
    );
    await p.flush();
    // Key of a list position, counted from 0: `item(3)` is the third item and so lies under
    // `i(2)`.
    const i = (n: number) => entryKey('SAGA_resumes', 'receives', n);
    // Compares the keys of all calls in order. Items 0 and 1 are not touched again, and the index
    // with the new length comes after the entries it counts.
    expect(main.calls.flatMap((c) => c.keys)).toEqual([
      i(2),
      i(3),
      memberKey('SAGA_resumes', 'receives'),
    ]);

    store.update('SAGA_resumes', (s: Map<string, List<unknown>>) =>
      s.update('receives', (l) => l!.take(1)),
    );
    await p.flush();
    // `i(0)` ends in "~0", since a key that is not text is written as "~" and its JSON. Cutting
    // the last character leaves the prefix shared by all items, so any of the three cut ones still
    // in storage would show up here.
    expect(main.keys().filter((k) => k.startsWith(i(0).slice(0, -1)))).toEqual([i(0)]);
    const restored = await createPersistence(backend).restoreState(cfg);
    expect(shape(restored.SAGA_resumes)).toEqual(shape(Map({ receives: List([item(1)]) })));
  });

  // The number 1 becomes the segment "~1" and the text '1' becomes "1". Were both written alike,
  // one entry would overwrite the other and the restored map would have a single key.
  it('keeps number and text keys of an entry map apart', async () => {
    const { backend } = memoryBackend();
    const metas = Map<unknown, unknown>([
      [1, List(['number key'])],
      ['1', List(['text key'])],
    ]);
    const p = createPersistence(backend).startPersistence(
      fakeStore({ SAGA_cache: Map({ metas }) }),
      cfg,
    );
    running.push(p);
    await p.flush();
    const restored = await createPersistence(backend).restoreState(cfg);
    expect(shape(restored.SAGA_cache)).toEqual(shape(Map({ metas })));
  });
});

describe('scheduling', () => {
  // Twenty dispatches change the same ad. Nothing may reach the store until 300 ms have passed,
  // and then one write carries the last value.
  it('only marks changes on dispatch and writes them together after the delay', async () => {
    jest.useFakeTimers();
    try {
      const { backend, main } = memoryBackend();
      const api = createPersistence(backend);
      const store = fakeStore(initialState());
      const p = api.startPersistence(store, config, {
        delayMs: 300,
        // Stands in for waiting until the app is idle: it runs the callback at once and returns a
        // cancel function that does nothing. The delay alone then decides when the write happens.
        whenIdle: (run) => (run(), () => undefined),
      });
      running.push(p);
      await p.flush();
      main.calls.length = 0;
      // `count` runs from 0 to 19, so 19 in storage at the end proves that the write took the
      // state at writing time and not the one at the first change.
      for (let i = 0; i < 20; i += 1) {
        store.update('SAGA_cache', (c: Map<string, unknown>) =>
          c.setIn([...ADS, '101', 'count'], i),
        );
      }
      expect(main.calls).toEqual([]);
      // 299 ms is one short of the delay; the single millisecond added below completes it. The two
      // checks pin the write to the delay itself.
      await jest.advanceTimersByTimeAsync(299);
      expect(main.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(main.calls.map((c) => c.op)).toEqual(['set']);
      // Reads the stored text directly. A map is stored under the '~m' property, which is why the
      // count is looked up there.
      const stored = JSON.parse(main.peek(entryKey('SAGA_cache', 'ads', '101'))!);
      expect(stored['~m'].count).toBe(19);
    } finally {
      // Later tests wait on real `setTimeout` calls and would hang if the fake timers stayed on
      // after a failed assertion.
      jest.useRealTimers();
    }
  });
  it('writes again by itself after a refused write, with no further change', async () => {
    jest.useFakeTimers();
    try {
      const { backend, main } = memoryBackend();
      const store = fakeStore(initialState());
      const p = createPersistence(backend).startPersistence(store, config, {
        delayMs: 300,
        whenIdle: (run) => (run(), () => undefined),
      });
      running.push(p);
      await p.flush();
      // Only the next write is refused, so the retry meets a working store.
      jest.spyOn(main, 'setMany').mockRejectedValueOnce(new Error('busy'));
      store.update('SAGA_ad', (s: Map<string, unknown>) => s.set('page', 3));
      // Reaches the delayed write, which fails. The check after it makes sure the value really was
      // not stored, or the test would prove nothing about the retry.
      await jest.advanceTimersByTimeAsync(300);
      expect(((await restore(backend)).SAGA_ad as Map<string, unknown>).get('page')).not.toBe(3);
      // No dispatch and no flush happens from here on, so only a timer set by the writer itself
      // can bring the value into storage.
      await jest.advanceTimersByTimeAsync(1000);
      expect(((await restore(backend)).SAGA_ad as Map<string, unknown>).get('page')).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('large values', () => {
  it('splits a value over the limit into pieces and reads it back', async () => {
    const { backend, main } = memoryBackend();
    // Ten characters more than two full pieces, so the value needs a third: two of CHUNK_CHARS and
    // a short rest, which gives the three "#" keys expected below.
    const long = '长'.repeat(CHUNK_CHARS * 2 + 10);
    const state = initialState();
    const { store, p } = start(backend, {
      ...state,
      SAGA_cache: (state.SAGA_cache as Map<string, unknown>).set('city', List([long])),
    });
    await p.flush();
    // The limit counts characters, not bytes, and holds for every stored value, the pieces
    // themselves included.
    for (const k of main.keys()) expect(main.peek(k)!.length).toBeLessThanOrEqual(CHUNK_CHARS);
    expect(main.keys().filter((k) => k.includes('#'))).toHaveLength(3);
    const restored = (await restore(backend)).SAGA_cache as Map<string, unknown>;
    expect((restored.get('city') as List<string>).get(0)).toBe(long);

    // Shrunk below the limit: the pieces go.
    store.update('SAGA_cache', (c: Map<string, unknown>) => c.set('city', List(['北京'])));
    await p.flush();
    // The short value fits under the member's own key. Pieces left behind would take up room that
    // nothing refers to.
    expect(main.keys().filter((k) => k.includes('#'))).toEqual([]);
    const again = (await restore(backend)).SAGA_cache as Map<string, unknown>;
    expect(shape(again.get('city'))).toEqual(shape(List(['北京'])));
  });
});

describe('damaged storage', () => {
  // Each case holds a name, the damage done to the store, the slice it hits and what a restore
  // should still give for that slice. `undefined` means the whole slice is gone. The damage stays
  // as local as it can: an entry is lost alone, a broken index costs its member, a broken manifest
  // costs the slice.
  const cases: [
    string,
    (main: ReturnType<typeof memoryBackend>['main']) => void,
    string,
    unknown,
  ][] = [
    [
      'an unreadable manifest drops the slice',
      (m) => m.poke(manifestKey('setting'), '{oops'),
      'setting',
      undefined,
    ],
    [
      'a manifest of an unknown format drops the slice',
      (m) => m.poke(manifestKey('setting'), '{"f":99,"s":0,"t":"M","m":[]}'),
      'setting',
      undefined,
    ],
    [
      'an unreadable member drops the member',
      (m) => m.poke(memberKey('setting', 'apihost'), '{"~zz":1}'),
      'setting',
      Map({ sixinPush: true }),
    ],
    [
      'an unreadable entry drops the entry',
      (m) => m.poke(entryKey('SAGA_cache', 'ads', '102'), 'not json'),
      'SAGA_cache',
      Map({ ads: Map({ '101': ad(101) }), city: List() }),
    ],
    [
      'an unreadable index drops the map',
      (m) => m.poke(memberKey('SAGA_cache', 'ads'), '[]'),
      'SAGA_cache',
      Map({ city: List() }),
    ],
    [
      'a pointer to missing pieces drops the value',
      (m) => m.poke(memberKey('setting', 'apihost'), '~cabc:2'),
      'setting',
      Map({ sixinPush: true }),
    ],
    [
      'a pointer claiming 9,999,999 pieces drops the value',
      (m) => m.poke(memberKey('setting', 'apihost'), '~cabc:9999999'),
      'setting',
      Map({ sixinPush: true }),
    ],
    [
      'a list index claiming 4,294,967,296 entries drops the list',
      (m) => m.poke(memberKey('SAGA_cache', 'ads'), '{"f":1,"t":"L","n":4294967296}'),
      'SAGA_cache',
      Map({ city: List() }),
    ],
    [
      'a member nested 100,000 deep drops the member',
      (m) => m.poke(memberKey('setting', 'apihost'), '['.repeat(100_000) + ']'.repeat(100_000)),
      'setting',
      Map({ sixinPush: true }),
    ],
    [
      'a manifest member whose name cannot be read drops that member',
      (m) => {
        const manifest = JSON.parse(m.peek(manifestKey('setting'))!);
        // The manifest keeps members as a flat list of name and mode in turn, so one member is two
        // items. `setting` has two members, and its list grows from 4 items to 6. `parseManifest`
        // skips the unreadable name and reports 6 / 2 - 2 = 1 as dropped, while both real members
        // stay.
        manifest.m.push({ '~zz': 1 }, 'v');
        m.poke(manifestKey('setting'), JSON.stringify(manifest));
      },
      'setting',
      initialState().setting,
    ],
  ];

  it.each(cases)(
    '%s, and the next write repairs storage',
    async (_name, damage, slice, expected) => {
      const { backend, main } = memoryBackend();
      await writeAll(backend, initialState());
      damage(main);
      const api = createPersistence(backend);
      const restored = await api.restoreState(config);
      // A loss may not go unnoticed: each kind of damage has to leave at least one warning.
      expect(warnSpy).toHaveBeenCalled();
      expect(shape(restored[slice])).toEqual(shape(expected));
      // The other slices are intact, the login above all.
      expect(shape(restored.SAGA_ad)).toEqual(shape(initialState().SAGA_ad));
      expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);

      // The app carries on with the initial value where the restore dropped one; its next write
      // leaves storage clean.
      const state = { ...initialState(), ...restored };
      // Stands for the value the app would start with after the slice was lost. It differs from
      // the stored data, so the comparison at the end can only succeed if the writer really
      // replaced the damaged slice.
      if (expected === undefined) state[slice] = Map({ fresh: true });
      const p = api.startPersistence(fakeStore(state), config);
      running.push(p);
      await p.flush();
      // Forgets the warnings about the damage, so that any warning from the second restore means
      // the storage was not repaired.
      warnSpy.mockClear();
      const again = await restore(backend);
      expect(warnSpy).not.toHaveBeenCalled();
      expect(shape(again[slice])).toEqual(shape(state[slice]));
    },
  );

  it('reads a bounded number of entries, however many an index lists (the rest is not waited for)', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    // Only the index is inflated; no entries are stored for these keys. What is tested is how many
    // the restore asks for, not how many it finds.
    const keys = Array.from({ length: 500_000 }, (_, i) => String(i));
    main.poke(memberKey('SAGA_cache', 'ads'), JSON.stringify({ f: 1, t: 'M', k: keys }));
    main.calls.length = 0;
    const restored = await restore(backend);
    const read = main.calls.filter((c) => c.op === 'get').flatMap((c) => c.keys);
    // The extra 100 leaves room for the manifests, members and indexes that are read besides the
    // entries.
    expect(read.length).toBeLessThanOrEqual(MAX_RESTORED_ENTRIES + 100);
    expect(warnSpy).toHaveBeenCalledWith(expect.stringContaining('entries too many'));
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);
  });

  it('a failing read restores nothing instead of failing the start', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    // Every read of this store fails, not just the first, so no manifest can be had and the result
    // is an empty object rather than a rejection.
    jest.spyOn(main, 'getMany').mockRejectedValue(new Error('disk I/O error'));
    await expect(restore(backend)).resolves.toEqual({});
  });
});

describe('an early read', () => {
  it('hands over the login before the cache or its index is read, as the whole restore gives it', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    // Bound before the spy is installed. The mock calls this copy; going through `main.getMany`
    // would make it call itself.
    const getMany = main.getMany.bind(main);
    let entriesRead = false;
    // Matches the index of the ads and any of its entries: an empty entry name gives a key ending
    // in "/", which all entry keys of the map start with.
    const ofCache = (k: string) =>
      k === memberKey('SAGA_cache', 'ads') || k.startsWith(entryKey('SAGA_cache', 'ads', ''));
    jest.spyOn(main, 'getMany').mockImplementation((keys) => {
      // Set when the read is requested, before it is answered, so even a read merely started ahead
      // of the reader would count.
      if (keys.some(ofCache)) entriesRead = true;
      return getMany(keys);
    });
    const early: { state: Record<string, unknown>; entriesRead: boolean }[] = [];
    const restored = await createPersistence(backend).restoreState(config, {
      slices: ['SAGA_auth', 'SAGA_cache'],
      // `void` makes the reader return nothing, so the restore has no promise to wait for.
      read: (state) => void early.push({ state, entriesRead }),
    });
    expect(early).toHaveLength(1);
    // The slice with entries comes with the rest, not early.
    expect(Object.keys(early[0].state)).toEqual(['SAGA_auth']);
    expect(early[0].entriesRead).toBe(false);
    // Checks for the same object, not an equal one. An app that has already put the early slice
    // into its state then sees no change when the whole restore arrives.
    expect(early[0].state.SAGA_auth).toBe(restored.SAGA_auth);
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);
    expect(shape(restored.SAGA_cache)).toEqual(shape(initialState().SAGA_cache));
  });

  it('holds back the reading of the entries until the promise it returns settles', async () => {
    const { backend } = memoryBackend();
    await writeAll(backend, initialState());
    // The resolver is taken out of the promise so that the test decides when the reader is done.
    let drawn = () => {};
    const firstDrawn = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    let whole = false;
    const restoring = createPersistence(backend)
      .restoreState(config, { slices: ['SAGA_auth'], read: () => firstDrawn })
      .then((state) => {
        whole = true;
        return state;
      });
    // The in-memory stores answer without timers, so a restore that did not wait for the reader
    // would be through well within these 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(whole).toBe(false);
    drawn();
    const restored = await restoring;
    expect(shape(restored.SAGA_cache)).toEqual(shape(initialState().SAGA_cache));
  });

  it('is empty on a first start, and a failing reader costs the restore nothing', async () => {
    const { backend } = memoryBackend();
    const seen: Record<string, unknown>[] = [];
    await expect(
      createPersistence(backend).restoreState(config, {
        slices: ['SAGA_auth'],
        read: (state) => {
          seen.push(state);
          throw new Error('reader failed');
        },
      }),
    ).resolves.toEqual({});
    // The reader is called once even with nothing stored, and gets an empty object, so a caller
    // can rely on it to go on with a first start.
    expect(seen).toEqual([{}]);
  });
});

describe('leftovers', () => {
  // A piece's mark carries the time it was made, in base 36, and the collection compares that time
  // with the moment of the start. `old` lies a minute before and `fresh` a minute after, far more
  // than the test takes, so neither can fall on the wrong side.
  const old = (Date.now() - 60_000).toString(36) + '00';
  const fresh = (Date.now() + 60_000).toString(36) + '00';
  // The index names 101 and 102 only. This key has the four "/" parts of an entry (ljsy,
  // SAGA_cache, ads, 999), so the collection checks it against the named entries and does not find
  // it.
  const stray = entryKey('SAGA_cache', 'ads', '999');
  it.each<[string, string, boolean]>([
    ['an entry no index names is removed', stray, false],
    [
      'a piece of an older generation is removed',
      `${memberKey('SAGA_ad', 'searchHistory')}#${old}.0`,
      false,
    ],
    // The login and the settings are written without waiting for the collection, so it keeps off.
    [
      'a piece of the settings is left to their own writes',
      `${memberKey('setting', 'apihost')}#${old}.0`,
      true,
    ],
    ['a piece of an entry no index names is removed', `${stray}#${old}.0`, false],
    [
      'a piece made since this start is kept',
      `${memberKey('SAGA_ad', 'searchHistory')}#${fresh}.0`,
      true,
    ],
    ['a key of another program is kept', 'someone-else/ads/1', true],
    ['a key of a slice this build does not know is kept', 'ljsy/SAGA_gone/ads/1', true],
  ])('%s', async (_name, key, kept) => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    // Taken before the stray key is added; at the end all of these must still exist, which shows
    // that the collection removes no live value along with the leftover.
    const before = main.keys();
    // The value is readable JSON on purpose. A key is a leftover because of its name alone; the
    // collection does not look at values.
    main.poke(key, '{"~m":{}}');
    const api = createPersistence(backend);
    const restored = await api.restoreState(config);
    const p = api.startPersistence(fakeStore({ ...initialState(), ...restored }), config);
    running.push(p);
    await p.flush();
    expect(main.peek(key) !== null).toBe(kept);
    expect(main.keys()).toEqual(expect.arrayContaining(before));
  });

  it('removes nothing when a read failed, and storage is not known', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    main.poke(stray, '{"~m":{}}');
    const getMany = main.getMany.bind(main);
    // Two reads go through and the third fails, so the restore knows only part of storage.
    // Removing what that partial picture does not name could delete entries that are still in use,
    // hence nothing may be removed.
    jest
      .spyOn(main, 'getMany')
      .mockImplementationOnce(getMany)
      .mockImplementationOnce(getMany)
      .mockRejectedValueOnce(new Error('disk I/O error'));
    const api = createPersistence(backend);
    await api.restoreState(config);
    const p = api.startPersistence(fakeStore(initialState()), config);
    running.push(p);
    await p.flush();
    expect(main.peek(stray)).not.toBeNull();
  });
});

describe('shape versions', () => {
  // Fills storage with `setting` at version 0, the number the migration below receives as `from`.
  async function storeV0() {
    const { backend } = memoryBackend();
    await writeAll(backend, initialState());
    return backend;
  }

  it('drops a slice stored with another version when nothing migrates it', async () => {
    const backend = await storeV0();
    const restored = await restore(backend, { ...config, versions: { setting: 1 } });
    expect(restored.setting).toBeUndefined();
    // A version belongs to one slice, so a mismatch in `setting` costs the others nothing.
    expect(restored.SAGA_ad).toBeDefined();
  });

  it('migrates an old slice and stores the new version', async () => {
    const backend = await storeV0();
    const cfg: PersistConfig = {
      ...config,
      versions: { setting: 1 },
      // Returns `undefined` for whatever it cannot convert. Checking `from` as well as the slice
      // name keeps it from touching data of another version.
      migrate: (slice, value, from) =>
        slice === 'setting' && from === 0
          ? (value as Map<string, unknown>).set('persistStorage', true)
          : undefined,
    };
    const api = createPersistence(backend);
    const restored = await api.restoreState(cfg);
    expect((restored.setting as Map<string, unknown>).get('persistStorage')).toBe(true);
    const p = api.startPersistence(fakeStore({ ...initialState(), ...restored }), cfg);
    running.push(p);
    await p.flush();
    // A second restore that called this would mean the flush had stored the migrated value without
    // raising the version in the manifest.
    const migrate = jest.fn();
    const again = await restore(backend, { ...cfg, migrate });
    expect(migrate).not.toHaveBeenCalled();
    expect(shape(again.setting)).toEqual(shape(restored.setting));
  });
});

describe('full storage', () => {
  // Each text is 400 characters, or 1,200 bytes in UTF-8, which is what MemoryStore counts. Thirty
  // of them come to 36,000 of the 40,000 bytes, before ids, keys and the other slices are added.
  function bigCache(n: number) {
    return Map(
      Array.from({ length: n }, (_, i) => [String(1000 + i), ad(1000 + i, '标题'.repeat(200))]),
    );
  }

  it('keeps the login and the settings when the cache fills the store', async () => {
    const { backend, main, secret } = memoryBackend({ quotaBytes: 40_000 });
    const { store, p } = start(backend);
    await p.flush();
    // The cache outgrows the store: its write is refused, the app keeps going.
    store.update('SAGA_cache', (c: Map<string, unknown>) => c.set('ads', bigCache(30)));
    // A refused write shows up as a warning and not as a rejection, so callers of `flush` need not
    // handle a full store.
    await expect(p.flush()).resolves.toBeUndefined();
    // Fill what is left with cached ads that do fit, one by one.
    for (let i = 0; i < 40; i += 1) {
      store.update('SAGA_cache', (c: Map<string, unknown>) =>
        c.setIn([...ADS, `9${i}`], ad(9000 + i, '标题'.repeat(150))),
      );
      // Flushed after each ad, so that every one that fits is taken and the store ends up nearly
      // full.
      await p.flush();
    }
    // Now the login and a setting change, larger than the room that is left.
    expect(main.usedBytes).toBeGreaterThan(40_000 - 2_000);
    store.update('setting', (s: Map<string, unknown>) =>
      s.set('apihost', 'https://t1.example.com'),
    );
    // The intro is 1,200 characters, so 3,600 bytes, while less than 2,000 are free. The write can
    // only succeed if cached data makes room.
    store.update('SAGA_auth', (s: Map<string, unknown>) =>
      s.set('user', Map({ mobile: '13900000000', intro: '简介'.repeat(600) })),
    );
    await p.flush();
    expect(main.usedBytes).toBeLessThanOrEqual(40_000);
    expect(warnSpy).toHaveBeenCalledWith(expect.stringContaining('storage is full'));

    const restored = await restore(backend);
    expect((restored.setting as Map<string, unknown>).get('apihost')).toBe(
      'https://t1.example.com',
    );
    expect((restored.SAGA_auth as Map<string, unknown>).getIn(['user', 'mobile'])).toBe(
      '13900000000',
    );
    expect((restored.SAGA_auth as Map<string, unknown>).get('token')).toBe(TOKEN);
    // The token lies in the secure store, so giving up data in the main store must not affect it.
    expect(secret.keys()).toHaveLength(1);
    // Whatever survived of the cache is readable and current.
    const ads = (restored.SAGA_cache as Map<string, Map<string, unknown>> | undefined)?.get('ads');
    // The optional calls allow for a cache that was given up entirely; only ads that did survive
    // are compared, with the state the app holds now.
    ads?.forEach((v, k) =>
      expect(shape(v)).toEqual(
        shape((store.getState().SAGA_cache as Map<string, unknown>).getIn(['ads', k])),
      ),
    );
  });

  // The texts are plain ASCII, one byte a character, and the store takes 20,000. In the first row
  // 8,000 + 1,000 + 11,500 = 20,500 is too much, but without the city list 12,500 remain and the
  // note can stay. In the second row 1,000 + 8,000 + 12,000 = 21,000; dropping the city list
  // leaves 20,000 plus keys and other members, still too much, so the note goes as well.
  it.each<[string, number, number, number, boolean]>([
    // name, cached city list, other SAGA_ad data, login size, whether the other data survives
    ['the cache slices go first', 8_000, 1_000, 11_500, true],
    ['then the other slices, but never what the merchant typed', 1_000, 8_000, 12_000, false],
  ])('%s', async (_name, cityChars, noteChars, introChars, noteKept) => {
    const cfg: PersistConfig = {
      ...config,
      cacheSlices: ['SAGA_cache'],
      kept: { SAGA_ad: ['searchHistory'] },
    };
    const { backend } = memoryBackend({ quotaBytes: 20_000 });
    const initial = initialState();
    const store = fakeStore({
      ...initial,
      SAGA_cache: (initial.SAGA_cache as Map<string, unknown>).set(
        'city',
        List(['c'.repeat(cityChars)]),
      ),
      SAGA_ad: (initial.SAGA_ad as Map<string, unknown>).merge({
        searchHistory: List(['整租', '二手车']),
        note: 'n'.repeat(noteChars),
      }),
    });
    const p = createPersistence(backend).startPersistence(store, cfg);
    running.push(p);
    await p.flush();
    store.update('SAGA_auth', (s: Map<string, unknown>) =>
      s.set('user', Map({ mobile: '13900000000', intro: 'i'.repeat(introChars) })),
    );
    await p.flush();
    const restored = await restore(backend, cfg);
    const auth = restored.SAGA_auth as Map<string, unknown>;
    expect(auth.getIn(['user', 'intro'])).toHaveLength(introChars);
    expect(auth.get('token')).toBe(TOKEN);
    const cache = restored.SAGA_cache as Map<string, unknown> | undefined;
    expect(cache?.get('city')).toBeUndefined();
    const ads = restored.SAGA_ad as Map<string, unknown>;
    expect(shape(ads.get('searchHistory'))).toEqual(shape(List(['整租', '二手车'])));
    expect(ads.has('note')).toBe(noteKept);
  });

  it('never restores an ad older than the one the failed write was to replace', async () => {
    const { backend, main } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    // The store is not really full: one write is refused with the error name MemoryStore uses for
    // its quota, and the calls after it work, so the outdated entry can be removed.
    jest
      .spyOn(main, 'setMany')
      .mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    store.update('SAGA_cache', (c: Map<string, unknown>) =>
      c.setIn([...ADS, '101', 'title'], '改过的标题'),
    );
    await p.flush();
    const ads = ((await restore(backend)).SAGA_cache as Map<string, Map<string, unknown>>).get(
      'ads',
    )!;
    // The old title is still in storage when the write fails. A missing ad can be fetched again,
    // while an outdated one would look current, so the entry is given up; 102 was not part of the
    // change and stays.
    expect(ads.has('101')).toBe(false);
    expect(ads.has('102')).toBe(true);
  });

  it('retries a refused small write with the next flush', async () => {
    const { backend, main } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    jest.spyOn(main, 'setMany').mockRejectedValueOnce(new Error('busy'));
    store.update('SAGA_ad', (s: Map<string, unknown>) => s.set('page', 3));
    // The first flush runs into the refusal and the second writes the value, though the state did
    // not change in between: the change must stay marked until it is stored.
    await p.flush();
    await p.flush();
    expect(((await restore(backend)).SAGA_ad as Map<string, unknown>).get('page')).toBe(3);
  });
});

describe('the login token', () => {
  it('goes to the secure store only, and is removed there at logout', async () => {
    const { backend, main, secret } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    // Looks through every value in the main store, not just the login's keys, so the token could
    // not slip in through another slice either.
    expect(main.keys().some((k) => (main.peek(k) ?? '').includes(TOKEN))).toBe(false);
    expect(secret.keys()).toHaveLength(1);
    store.update('SAGA_auth', (s: Map<string, unknown>) => s.remove('token'));
    await p.flush();
    expect(secret.keys()).toEqual([]);
    expect((await restore(backend)).SAGA_auth).toBeDefined();
    // `has` instead of `get`, because the manifest must no longer list the member; a listed token
    // without a value would be a different outcome.
    expect(((await restore(backend)).SAGA_auth as Map<string, unknown>).has('token')).toBe(false);
  });
});

describe('the login is written at once', () => {
  /** A backend whose big store holds every write until the test lets it go. */
  function slowCacheBackend() {
    const { backend, main, secret } = memoryBackend();
    // A separate store with its own quota group, so that a held cache write blocks nothing in the
    // store that takes the login.
    const big = new MemoryStore({ quotaGroup: 'idb' });
    const held: (() => void)[] = [];
    // Keeps the real method before it is replaced. The held callbacks need it to store the pairs
    // once they are let go.
    const setMany = big.setMany.bind(big);
    big.setMany = (pairs) =>
      new Promise<void>((resolve, reject) => {
        held.push(() => void setMany(pairs).then(resolve, reject));
      });
    return { backend: { ...backend, big }, main, secret, big, held };
  }

  it.each<[string, (auth: Map<string, unknown>) => Map<string, unknown>, unknown]>([
    ['a logout', (a) => a.set('token', undefined).set('user', undefined), undefined],
    ['a login', (a) => a.set('token', 'tok-next').set('user', Map({ id: 2 })), 'tok-next'],
  ])('%s is stored while a cache write still runs', async (_, change, token) => {
    const { backend, big, held } = slowCacheBackend();
    const { store, p } = start(backend);
    // Not awaited, since it cannot finish while the cache write is held; it is awaited only after
    // the writes are let go.
    const firstFlush = p.flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(held).toHaveLength(1); // the cache write is under way and held

    store.update('SAGA_auth', change);
    // No flush and no delay, just one turn of the timer queue. A login that waited for the batch
    // or for the running cache write would not be stored yet.
    await new Promise((r) => setTimeout(r, 0));
    // The process dies here: a new start reads what storage holds.
    const restored = (await restore(backend)).SAGA_auth as Map<string, unknown>;
    expect(restored.get('token')).toBe(token);

    held.splice(0).forEach((go) => go());
    await firstFlush;
    expect(big.keys().length).toBeGreaterThan(0);
  });
  it('a logout is stored while the collection of leftovers still waits on the cache store', async () => {
    const { backend } = memoryBackend();
    await writeAll(backend, initialState());
    const big = backend.big;
    // Does nothing until the big store is asked for its keys; from then on it lets that listing go
    // ahead.
    let release = () => {};
    const allKeys = big.allKeys.bind(big);
    big.allKeys = () =>
      new Promise((resolve) => {
        release = () => void allKeys().then(resolve);
      });
    const api = createPersistence(backend);
    const restored = await api.restoreState(config);
    const store = fakeStore({ ...initialState(), ...restored });
    running.push(api.startPersistence(store, config));

    // Only the settings and the login may skip the wait for the collection. This logout has to be
    // stored while the listing of the big store is still open.
    store.update('SAGA_auth', (a: Map<string, unknown>) =>
      a.set('token', undefined).set('user', undefined),
    );
    await new Promise((r) => setTimeout(r, 0));
    const after = (await restore(backend)).SAGA_auth as Map<string, unknown> | undefined;
    expect(after?.get('token')).toBeUndefined();
    release();
  });
});

describe('a refused secure store', () => {
  it('leaves the new token unlisted, so no earlier token comes back at the next start', async () => {
    const { backend, secret } = memoryBackend();
    const { store, p } = start(backend);
    await p.flush();
    // Refuses every write until the mock is taken away below, so repeated attempts within the
    // flush fail too.
    jest.spyOn(secret, 'setMany').mockRejectedValue(new Error('keychain locked'));
    store.update('SAGA_auth', (a: Map<string, unknown>) =>
      a.set('token', 'tok-next').set('user', Map({ mobile: '13900139000' })),
    );
    await p.flush();
    // The secure store still holds the first merchant's token; it must not be read back.
    expect(secret.keys()).toHaveLength(1);
    // Both tokens use the same secure-store key, so a manifest that still listed the member would
    // bring back the earlier merchant's token beside the new user. Leaving it unlisted gives a
    // login without a token instead, while the rest of the slice is stored.
    const restored = (await restore(backend)).SAGA_auth as Map<string, unknown>;
    expect(restored.get('token')).toBeUndefined();
    expect(restored.getIn(['user', 'mobile'])).toBe('13900139000');

    jest.mocked(secret.setMany).mockRestore();
    await p.flush(); // the writer tries again by itself; a flush stands in for its timer
    expect(((await restore(backend)).SAGA_auth as Map<string, unknown>).get('token')).toBe(
      'tok-next',
    );
  });
});

describe('eraseAll', () => {
  it('during a restore: the writer after it writes everything again', async () => {
    const { backend, main } = memoryBackend();
    await writeAll(backend, initialState());
    const api = createPersistence(backend);
    const restoring = api.restoreState(config, {
      slices: ['SAGA_auth'],
      // Returning the promise of `eraseAll` makes the restore wait until storage is empty. By then
      // it already holds slices it has read, which storage no longer has.
      read: () => api.eraseAll(),
    });
    const state = await restoring;
    expect(main.keys()).toEqual([]);
    const p = api.startPersistence(fakeStore(state), config);
    running.push(p);
    await p.flush();
    const again = await restore(backend);
    // SAGA_cache is not compared, since its entries are read only after the reader's promise
    // settles, when they have been erased. For these three, a writer that trusted what the restore
    // had found would see no change and write nothing.
    for (const slice of ['SAGA_auth', 'setting', 'SAGA_ad']) {
      expect(shape(again[slice])).toEqual(shape(state[slice]));
    }
  });

  it('removes every key, and a slice is written whole again when it next changes', async () => {
    const { backend, main, secret } = memoryBackend();
    // A key without our prefix, as another program sharing the storage would have.
    main.poke('someone-else', 'keep me');
    const { api, store, p } = start(backend);
    await p.flush();
    await api.eraseAll();
    expect(main.keys()).toEqual(['someone-else']);
    expect(secret.keys()).toEqual([]);
    // Nothing has changed since the erase, so this flush must not bring the data back from the
    // state still in memory.
    await p.flush();
    expect(await restore(backend)).toEqual({});

    // Changes one field of one ad, yet the index, the other ad and the manifest are gone too.
    // Writing only the changed entry would leave it unreadable, so the slice has to be stored
    // whole, while the unchanged slices stay erased.
    store.update('SAGA_cache', (c: Map<string, unknown>) => c.setIn([...ADS, '101', 'count'], 5));
    await p.flush();
    const restored = await restore(backend);
    expect(Object.keys(restored)).toEqual(['SAGA_cache']);
    expect(shape(restored.SAGA_cache)).toEqual(shape(store.getState().SAGA_cache));
  });
});
