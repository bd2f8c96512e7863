import { act, render, screen, within } from '@testing-library/react-native';
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

import { App } from './App';
import { boot, type Boot } from './boot';
import { push } from '../navigation/routeStack';
import { preloadScene } from '../navigation/registry';

// The device's storage and secure store, kept in memory across the simulated restarts.
const mockStorage = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    multiGet: async (keys: string[]) => keys.map((k) => [k, mockStorage.get(k) ?? null]),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => mockStorage.set(k, v)),
    multiRemove: async (keys: string[]) => keys.forEach((k) => mockStorage.delete(k)),
    getAllKeys: async () => [...mockStorage.keys()],
  },
}));
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItem: (k: string) => mockSecure.get(k) ?? null,
  setItem: (k: string, v: string) => void mockSecure.set(k, v),
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecure.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ad = (adId: string, title: string) => IMap({ adId, title, status: 1 });
const isEntryRead = (keys: readonly string[]) => keys.some((k) => k.includes('/ads/'));

/** Long enough for the batched write-back to reach the storage. */
const written = () => new Promise((resolve) => setTimeout(resolve, 800));

/** A merchant logged in with two cached ads, kept in storage by an earlier start. */
async function storedByEarlierStart(): Promise<void> {
  let app: Boot | undefined;
  jest.isolateModules(() => {
    require('./scenes');
    app = (require('./boot') as typeof import('./boot')).boot();
  });
  await app!.store.restored;
  app!.store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: 'tok-1', user: { id: 7 } } });
  app!.store.dispatch({
    type: 'SAGA_cache_MERGE_ADS',
    payload: IMap({ '5': ad('5', '整租两室'), '6': ad('6', '急招厨师') }),
  });
  app!.store.dispatch({ type: 'SAGA_ad_UPDATE', payload: { ids: ['5', '6'] } });
  await written();
}

/** Holds back the reads of the cached ads until `release()`. */
function holdEntryReads(): { release: () => void; restore: () => void } {
  const storage = jest.requireMock('@react-native-async-storage/async-storage').default;
  const multiGet = storage.multiGet as (keys: string[]) => Promise<[string, string | null][]>;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const spy = jest
    .spyOn(storage, 'multiGet')
    .mockImplementation(async (keys) =>
      isEntryRead(keys as string[])
        ? released.then(() => multiGet(keys as string[]))
        : multiGet(keys as string[]),
    );
  return { release, restore: () => spy.mockRestore() };
}

/** A cold start in fresh modules; resolves once the first scene is chosen. */
async function startAgain(): Promise<Boot> {
  let app: Boot | undefined;
  jest.isolateModules(() => {
    require('./scenes');
    app = (require('./boot') as typeof import('./boot')).boot();
  });
  if (!app!.isReady()) await new Promise<void>((resolve) => app!.subscribe(resolve));
  return app!;
}

const cachedAds = (app: Boot) =>
  (app.store.getState().SAGA_cache.get('ads') as IMap<string, IMap<string, unknown>> | undefined)
    ?.map((entry) => entry.get('title'))
    .toJS();

let requests: string[] = [];

beforeEach(async () => {
  mockSecure.clear();
  mockStorage.clear();
  requests = [];
  // No website here; what matters is what the app asks.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    requests.push(String(input));
    throw new TypeError('Network request failed');
  });
  await storedByEarlierStart();
});

describe('a start with a large cache', () => {
  it('draws home before the cached ads are in, and an ad or the list opened early waits for them', async () => {
    const held = holdEntryReads();
    try {
      // The one start of this file's own modules, drawn.
      render(<App />);
      const app = boot();
      expect(await screen.findByText('推广', {}, { timeout: 10_000 })).toBeTruthy();
      expect(cachedAds(app)?.['5']).toBeUndefined();

      // A link to one of the cached ads, opened while they are still being read: its page waits,
      // and does not take the ad for missing (it would ask the website for it).
      act(() => void app.store.dispatch(push({ key: 'vad', id: '5' }) as Action));
      await act(() => preloadScene('vad'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      const page = within(screen.getByTestId('scene-vad'));
      expect(page.getAllByLabelText('加载中').length).toBeGreaterThan(0);
      expect(requests.filter((url) => url.includes('vestrel.ads/'))).toEqual([]);

      // The ad list too: not drawn from its kept ids with the ads missing, to be filled later.
      act(() => void app.store.dispatch(push({ key: 'ads' }) as Action));
      await act(() => preloadScene('ads'));
      const list = within(screen.getByTestId('scene-ads'));
      expect(list.getAllByLabelText('加载中').length).toBeGreaterThan(0);
      expect(list.queryByTestId('ad-list')).toBeNull();

      await act(async () => {
        held.release();
        await app.store.restored;
      });
      // Home, on showing, emptied the cache for this login: the page now loads the ad.
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      expect(requests.filter((url) => url.includes('vestrel.ads/'))).toHaveLength(1);
    } finally {
      held.restore();
    }
  });

  const cases: [string, (app: Boot) => Action, Record<string, string> | undefined][] = [
    [
      'an ad changed',
      () => ({ type: 'SAGA_cache_MERGE_ADS', payload: IMap({ '5': IMap({ title: '整租三室' }) }) }),
      { '5': '整租三室', '6': '急招厨师' },
    ],
    [
      'an ad removed',
      () => ({ type: 'SAGA_cache_DELETE_IN', payload: ['ads', '6'] }),
      { '5': '整租两室' },
    ],
    ['the merchant logged out', () => ({ type: 'CLEAR_MERCHANT_DATA' }), undefined],
  ];

  it.each(cases)(
    'takes %s before the cache is in as if it came after it, and stores that',
    async (_name, change, expected) => {
      const held = holdEntryReads();
      let app: Boot;
      try {
        app = await startAgain();
        expect(cachedAds(app)).toBeUndefined();
        app.store.dispatch(change(app));
        held.release();
        await app.store.restored;
      } finally {
        held.restore();
      }
      expect(cachedAds(app)).toEqual(expected);
      await written();
      // What a later start reads back is the same.
      const next = await startAgain();
      await next.store.restored;
      expect(cachedAds(next)).toEqual(expected);
    },
  );

  it('changes nothing in storage when nothing changed meanwhile', async () => {
    const before = new Map(mockStorage);
    const app = await startAgain();
    await app.store.restored;
    await written();
    expect(cachedAds(app)).toEqual({ '5': '整租两室', '6': '急招厨师' });
    // The first scene chosen is stored too; nothing else is written again.
    const routes = 'ljsy/navigation/routes';
    expect(new Map([...mockStorage].filter(([key]) => key !== routes))).toEqual(
      new Map([...before].filter(([key]) => key !== routes)),
    );
  });
});
