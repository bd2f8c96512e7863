/*
 * Starts the app over an in-memory device storage and checks what a cold start brings back, which
 * scene it opens and what it asks for first. A restart is a second `start()` within one test: the
 * modules are new, while the two maps behind the storage mocks live on at file level. Between the
 * two starts a test dispatches state and awaits `written()`, because the write-back is batched and
 * an earlier restart could miss it. One group replaces modules to make a start fail, and the last
 * calls the root reducer directly.
 */
import { Map as IMap } from 'immutable';

import { routeKeys as routeKeysOf } from '../navigation/routeStack';
import type { Boot } from './boot';
import type { RootState } from './rootReducer';

// The device's storage and secure store, kept in memory across the simulated restarts.
const mockStorage = new Map<string, string>();
// Jest hoists this call above the declarations and lets its factory use variables of this file
// only if their names begin with `mock`. The map is touched only inside the methods, so it exists
// by the time they run.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // An absent key is answered with null, as the real storage does, not with undefined.
    multiGet: async (keys: string[]) => keys.map((k) => [k, mockStorage.get(k) ?? null]),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => mockStorage.set(k, v)),
    multiRemove: async (keys: string[]) => keys.forEach((k) => mockStorage.delete(k)),
    getAllKeys: async () => [...mockStorage.keys()],
  },
}));
const mockSecure = new Map<string, string>();
// The synchronous and asynchronous calls share one map, so a value written through either form is
// found by the other.
jest.mock('expo-secure-store', () => ({
  getItem: (k: string) => mockSecure.get(k) ?? null,
  setItem: (k: string, v: string) => void mockSecure.set(k, v),
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecure.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));

type Modules = {
  boot: typeof import('./boot');
  native: typeof import('../native');
  modal: typeof import('../modal');
  nav: typeof import('../navigation/routeStack');
};

/** A cold start: every module loaded afresh, the device storage kept. */
async function start(): Promise<{ app: Boot; m: Modules; state: () => RootState }> {
  let m: Modules | undefined;
  // The callback runs synchronously, so `m` is set when the call returns; the assertions on `m!`
  // below rely on that.
  jest.isolateModules(() => {
    m = {
      boot: require('./boot'),
      native: require('../native'),
      modal: require('../modal'),
      nav: require('../navigation/routeStack'),
    };
    // Required inside the same isolated registry as `boot`, so that both work with the same
    // instances of the modules they share.
    require('./scenes');
  });
  const app = m!.boot.boot();
  // `isReady` is asked before subscribing, so the wait cannot hang on a notification that has
  // already gone out.
  await new Promise<void>((resolve) => {
    if (app.isReady()) resolve();
    else app.subscribe(resolve);
  });
  return { app, m: m!, state: () => app.store.getState() };
}

/** Long enough for the batched write-back to reach the storage. */
const written = () => new Promise((resolve) => setTimeout(resolve, 800));

const routeKeys = (state: RootState) => routeKeysOf(state.navigation);

// Cleared between tests only; within a test the maps must survive, or the second `start()` would
// be a first start.
beforeEach(() => {
  mockSecure.clear();
  mockStorage.clear();
});

describe('start-up', () => {
  it('opens at Login on a first start', async () => {
    const { state } = await start();
    expect(routeKeys(state())).toEqual(['Login']);
  });

  it('opens at home alone after a restart with a stored login, and forgets the overlay', async () => {
    const first = await start();
    const { store } = first.app;
    store.dispatch({
      type: 'SAGA_auth_UPDATE',
      payload: { token: 'secret-token', user: { id: 7 } },
    });
    store.dispatch(first.m.nav.clearSet({ key: 'home' }));
    store.dispatch(first.m.nav.push({ key: 'image_gallery', images: ['https://x.test/a.png'] }));
    store.dispatch(first.m.modal.showAlert({ message: '还在' }));
    // Confirms that the gallery was on the stack, so finding `home` alone after the restart means
    // it was dropped, not that it was never opened.
    expect(routeKeys(first.state())).toEqual(['home', 'image_gallery']);
    await written();
    // The login token is kept in the secure store only.
    expect([...mockStorage.values()].join('\n')).not.toContain('secret-token');
    // The counterpart of the check above: the token's absence from the plain storage would prove
    // little if it had not been written at all.
    expect([...mockSecure.values()].join('\n')).toContain('secret-token');

    const second = await start();
    expect(routeKeys(second.state())).toEqual(['home']);
    expect(second.state().modal.get('modalType')).toBe('TYPE_MODAL_NONE');
    expect(second.state().SAGA_auth.getIn(['user', 'id'])).toBe(7);
  });

  it('opens at Login after a logout and a restart', async () => {
    const first = await start();
    first.app.store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: 'secret-token' } });
    // The token has to reach the storage before the logout; otherwise the batch might never write
    // it and there would be nothing to remove.
    await written();
    first.app.store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: undefined } });
    await written();
    const second = await start();
    expect(routeKeys(second.state())).toEqual(['Login']);
  });

  it('starts work in progress afresh after a restart, and keeps the data', async () => {
    const first = await start();
    // Six members go in, four describing work in progress or its failure and two holding data.
    // Only `ids` and `searchHistory` may come back.
    first.app.store.dispatch({
      type: 'SAGA_ad_UPDATE',
      payload: {
        hasError: true,
        loading: true,
        loadingMore: true,
        refusal: '服务繁忙',
        ids: ['5'],
        searchHistory: ['车'],
      },
    });
    // Here the two failure flags are to be lost, while the page number and the end-of-list mark
    // are kept.
    first.app.store.dispatch({
      type: 'SAGA_resumes_UPDATE',
      payload: { rcvMoreFailed: true, curMoreFailed: true, rcvPage: 2, rcvNoMore: true },
    });
    // A first package load that was refused: the dashboard's view of the server's reason.
    first.app.store.dispatch({ type: 'PORT_FAILED', refusal: '套餐加载失败' });
    await written();
    const second = await start();
    const ads = second.state().SAGA_ad;
    expect(ads.toJS()).toEqual({ ids: ['5'], searchHistory: ['车'] });
    expect(second.state().SAGA_resumes.toJS()).toEqual({ rcvPage: 2, rcvNoMore: true });
    // Asks with `has`, since `get` would give undefined for a member restored with that value too.
    expect(second.state().account.has('loadFailed')).toBe(false);
    expect(second.state().account.has('refusal')).toBe(false);
    // Nothing of them is kept in storage either.
    expect(
      [...mockStorage.keys()].filter((k) =>
        /loading|hasError|refusal|loadFailed|MoreFailed/.test(k),
      ),
    ).toEqual([]);
  });

  it('keeps the chosen API host across a restart', async () => {
    const first = await start();
    first.app.store.dispatch({
      type: 'CHANGE_API_SERVER',
      payload: 'https://staging.test.linjiwang.com',
    });
    await written();
    const second = await start();
    expect(second.state().setting.get('apihost')).toBe('https://staging.test.linjiwang.com');
  });

  it('tells the host the full version once, however often the app is built', async () => {
    let calls: string[] = [];
    jest.isolateModules(() => {
      const native = require('../native') as typeof import('../native');
      calls = [];
      // The spy is in place before `boot` is required and run, within the same registry, so the
      // very first call is recorded.
      jest
        .spyOn(native.VESDeviceInfoManager, 'setFullAppVersion')
        .mockImplementation((v) => void calls.push(v));
      const { boot } = require('./boot') as typeof import('./boot');
      boot();
      boot();
    });
    const { APP_VERSION } = require('../base/versions') as typeof import('../base/versions');
    // Two calls of `boot` must leave exactly one entry.
    expect(calls).toEqual([`${APP_VERSION}@0.9.8`]);
  });
});

describe('the first scene', () => {
  it('is asked for as soon as the login is read, before the cached ads are', async () => {
    const first = await start();
    first.app.store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: 'secret-token' } });
    // Puts one ad into the cache, so that the next start has a stored ad to read.
    first.app.store.dispatch({
      type: 'SAGA_cache_MERGE_ADS',
      payload: IMap({ '5': IMap({ adId: '5', title: '整租两室' }) }),
    });
    await written();
    // A precondition: with no key of this kind in the storage, the start below could not record
    // 'ads'.
    expect([...mockStorage.keys()].some((k) => k.includes('/ads/'))).toBe(true);

    const asked: string[] = [];
    const storage = jest.requireMock('@react-native-async-storage/async-storage').default;
    // Kept from before the spy, which records the read and then passes it on, so the restore still
    // gets its data.
    const multiGet = storage.multiGet;
    const reads = jest.spyOn(storage, 'multiGet').mockImplementation(async (keys) => {
      if ((keys as string[]).some((k) => k.includes('/ads/'))) asked.push('ads');
      return multiGet(keys);
    });
    try {
      let app: Boot | undefined;
      jest.isolateModules(() => {
        const registry =
          require('../navigation/registry') as typeof import('../navigation/registry');
        // Taken before the spy replaces it; calling the spied member from its own replacement
        // would recurse without end.
        const preload = registry.preloadScene;
        jest.spyOn(registry, 'preloadScene').mockImplementation((key) => {
          asked.push(`scene ${key}`);
          return preload(key);
        });
        require('./scenes');
        app = (require('./boot') as typeof import('./boot')).boot();
      });
      await new Promise<void>((resolve) => (app!.isReady() ? resolve() : app!.subscribe(resolve)));
      // The first entry has to be the scene. The next check makes sure the ads were read as well,
      // since the order would mean nothing without them.
      expect(asked[0]).toBe('scene home');
      expect(asked).toContain('ads');
      expect(routeKeys(app!.store.getState())).toEqual(['home']);
    } finally {
      reads.mockRestore();
    }
  });
});

describe('a start that fails after the restore', () => {
  type Setup = () => void;
  // A case is its name, the module replacement that causes the failure, and the route keys
  // expected after the restart.
  const cases: [string, Setup, string[]][] = [
    [
      'persistence cannot start',
      () =>
        jest.doMock('../base/persist', () => ({
          ...jest.requireActual('../base/persist'),
          startPersistence: () => {
            throw new Error('no storage');
          },
        })),
      ['home'],
    ],
    [
      'the reducers refuse one restored slice',
      () =>
        jest.doMock('./rootReducer', () => {
          const actual = jest.requireActual('./rootReducer') as typeof import('./rootReducer');
          return {
            ...actual,
            rootReducer: (
              state: RootState | undefined,
              action: { type: string; payload?: object },
            ) => {
              // Refuses only a restore that carries the ads slice and passes everything else on.
              // The expected `home` therefore demands that the stored login gets through in spite
              // of the refusal.
              if (
                action.type === actual.STATE_RESTORED &&
                action.payload &&
                'SAGA_ad' in action.payload
              )
                throw new Error('odd slice');
              return actual.rootReducer(state, action);
            },
          };
        }),
      ['home'],
    ],
    [
      'the restored login cannot be read',
      () =>
        jest.doMock('../login', () => ({
          ...jest.requireActual('../login'),
          // With the token unreadable the start has no login to go by, so this case expects
          // `Login` where the other two expect `home`.
          tokenOf: () => {
            throw new Error('odd login');
          },
        })),
      ['Login'],
    ],
  ];

  // A replacement outlives its test. Left in place, it would also hit the next case's first start,
  // which has to succeed in order to fill the storage.
  afterEach(() => {
    jest.dontMock('../base/persist');
    jest.dontMock('./rootReducer');
    jest.dontMock('../login');
  });

  it.each(cases)('%s: the first scene is still drawn', async (_name, setup, scene) => {
    const first = await start();
    first.app.store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: 'secret-token' } });
    // Gives the storage an ads slice, without which the reducer case would have nothing to refuse.
    first.app.store.dispatch({ type: 'SAGA_ad_UPDATE', payload: { ids: ['5'] } });
    await written();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // `doMock` is not hoisted and affects only modules required after it, so the first start ran
      // with the real ones and the second gets the replacement.
      setup();
      const second = await start();
      expect(routeKeys(second.state())).toEqual(scene);
      // The failure must not pass silently: a warning is expected even though the scene is drawn.
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('restore', () => {
  it('replaces a stored slice as a whole, even when the initial value has more members', () => {
    const { rootReducer, stateRestored } =
      require('./rootReducer') as typeof import('./rootReducer');
    const initial = rootReducer(undefined, { type: '@@INIT' });
    // Shows that the initial setting has a member the restored one lacks; a merge would keep
    // `sixinPush`, and the exact comparison below would fail.
    expect(initial.setting.get('sixinPush')).toBe(true);
    const restored = rootReducer(
      initial,
      stateRestored({
        setting: IMap({ apihost: 'https://a.test' }),
        modal: IMap({ modalType: 'X' }),
      }),
    );
    expect(restored.setting.toJS()).toEqual({ apihost: 'https://a.test' });
    // Compares identity: the stored `modalType` of 'X' is ignored and the modal slice stays the
    // very same object.
    expect(restored.modal).toBe(initial.modal);
  });
});
