/** @jest-environment node */
// The reference data as the app loads it from the local stand-in, pickers' address rule included.
import { startServer, type StandIn } from '../../../server';
import { cache } from './cacheController';
import { fetchCategory } from './cacheSlice';
import { selectCityList, selectMetaOptions } from './selectors';
import { makeCacheStore, type CacheStore } from './testStore';

/**
 * Taken from a global that has to be set before this module loads; when it is not, beforeAll stops
 * with a clear message rather than calling undefined.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * makeCacheStore overwrites globalThis.fetch when it is handed one, so the value from before is
 * kept here for afterAll to put back.
 */
const realFetch = globalThis.fetch;
let server: StandIn;
let t: CacheStore;

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's own fetch is not available");
  server = await startServer({ port: 0, log: () => {} });
  const login = await nodeFetch(`${server.url}/api/mobile/user.login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'mobile', identity: '13800138000', password: 'demo1234' }),
  });
  const { result } = (await login.json()) as { result: { token: string } };
  // Handing over a fetch makes makeCacheStore install it after the reply table, so requests reach
  // the started server with the token it has just issued.
  t = makeCacheStore({ host: server.url, token: result.token, fetch: nodeFetch });
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});

/**
 * Polls up to 200 times with 10 ms pauses, roughly two seconds, and then throws. Only undefined
 * means "not yet": null or an empty list would be returned at once.
 */
async function until<T>(read: () => T | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('nothing arrived');
}

/** What the multi-level picker asks for when an entry has `childrenUrl`. */
function pickerEndpoint(childrenUrl: string): string {
  // "/api/mobile/x/" has "api" at index 1 and gives "/mobile/x/", leading slash kept. The search
  // starts at 1, so an "api" at the very start is not taken for the prefix.
  const at = childrenUrl.indexOf('api', 1);
  return at < 0 ? childrenUrl : childrenUrl.slice(at + 3);
}

test('a city and a city of a province open their areas through the picker', async () => {
  t.store.dispatch(cache.fetchCityMeta());
  const cities = await until(() => {
    const list = selectCityList(t.store.getState());
    // selectCityList gives an empty list before loading, never undefined, so emptiness is turned
    // into undefined here to keep until waiting.
    return list.length > 0 ? list : undefined;
  });
  const beijing = cities.find((c) => c.label === '北京');
  const langfang = cities
    .find((c) => c.label === '河北')
    ?.children?.find((c) => c.label === '廊坊');

  for (const [entry, area] of [
    [beijing, '朝阳区'],
    [langfang, '三河市'],
  ] as const) {
    expect(entry?.childrenUrl).toBeDefined();
    t.store.dispatch(cache.fetchMeta(String(entry?.value), pickerEndpoint(entry!.childrenUrl!)));
    const areas = await until(() => selectMetaOptions(t.store.getState(), String(entry?.value)));
    expect(areas).toContainEqual({ label: area, value: expect.any(String) });
  }
});

test('the post fields and the category children arrive under their keys', async () => {
  t.store.dispatch(cache.fetchPostMeta('baojie'));
  t.store.dispatch(fetchCategory('fuwu'));
  const fields = await until(
    () => t.slice().getIn(['post', 'baojie']) as { size: number } | undefined,
  );
  expect(fields.size).toBeGreaterThan(0);
  const children = await until(() => t.older().getIn(['category', 'fuwu']) as { toJS(): unknown });
  expect(children.toJS()).toContainEqual({ label: '保洁清洗', value: 'baojie', shortname: '保洁' });
});
