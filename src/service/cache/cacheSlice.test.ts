/*
 * Drives the older slice end to end: a test sets the reply for an endpoint, dispatches a fetch
 * action, awaits it, then reads the slice or the recorded requests. The cases cover what a good
 * answer writes and what stays untouched on a refusal, a wrong shape or a dropped connection. One
 * case calls `cacheReducer` directly.
 */
import {
  cacheReducer,
  fetchCategory,
  fetchCityMeta,
  fetchPostMeta,
  initialCacheState,
  setCategory,
  type CacheSliceShape,
} from './cacheSlice';
import { makeCacheStore, type CacheStore } from './testStore';

/**
 * Taken before any test runs, so `afterEach` can put the real function back whatever a test left
 * in its place.
 */
const realFetch = globalThis.fetch;
let t: CacheStore;
let warn: jest.SpyInstance;

beforeEach(() => {
  t = makeCacheStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.fetch = realFetch;
  warn.mockRestore();
});

/**
 * Looks `t` up at call time, so it reads the state after the latest dispatch; `toJS` gives plain
 * values that `toEqual` compares by content.
 */
const member = (name: keyof CacheSliceShape) => (t.older().get(name) as { toJS(): unknown }).toJS();

describe('category listener', () => {
  const CHILDREN = 'mobile/category.getChildren/';

  it('turns the children into options and keeps only the last parent asked for', async () => {
    t.reply(CHILDREN, {
      json: { error: 0, result: [{ id: 'baojie', name: '保洁清洗', shortname: '保洁', sort: 1 }] },
    });
    await t.dispatch(fetchCategory('fuwu'));
    expect(t.requests).toEqual([{ endpoint: CHILDREN, query: { parentId: 'fuwu' } }]);
    expect(member('category')).toEqual({
      fuwu: [{ label: '保洁清洗', value: 'baojie', shortname: '保洁' }],
    });

    // This child has no `shortname`, so its option holds `shortname: undefined`, which `toEqual`
    // ignores.
    t.reply(CHILDREN, { json: { error: 0, result: [{ id: 'zhengzu', name: '整租' }] } });
    await t.dispatch(fetchCategory('fang'));
    expect(member('category')).toEqual({ fang: [{ label: '整租', value: 'zhengzu' }] });
  });

  it('stops on a refusal, leaving the categories as they were and its message for the row', async () => {
    t.reply(CHILDREN, { json: { error: 1001, message: '类目不存在' } });
    await t.dispatch(fetchCategory('nothing'));
    // A refusal writes only `categoryFailed`, so the member is still the very same map, not just
    // an equal one.
    expect(t.older().get('category')).toBe(initialCacheState.get('category'));
    expect(member('categoryFailed')).toEqual({ nothing: '类目不存在' });

    t.reply(CHILDREN, { json: { error: 0, result: [{ id: 'zhengzu', name: '整租' }] } });
    await t.dispatch(fetchCategory('nothing'));
    expect(member('categoryFailed')).toEqual({});
  });

  it('uses only the first parent of a payload with several', () => {
    // An undefined state makes the reducer start from `initialCacheState`; `a` comes first in
    // `Object.entries`, so `b` is dropped.
    const state = cacheReducer(
      undefined,
      setCategory({ a: [{ id: 1, name: 'A' }], b: [{ id: 2, name: 'B' }] }),
    );
    expect((state.get('category') as { toJS(): unknown }).toJS()).toEqual({
      a: [{ label: 'A', value: 1 }],
    });
  });
});

describe('post fields listener', () => {
  const META = 'mobile/meta.post/';
  const fields = [{ controlType: 'select', name: '服务类型', displayName: '服务类型' }];

  it('replaces the fields with a non-empty list, under its category only', async () => {
    t.reply(META, { json: { error: 0, result: fields } });
    await t.dispatch(fetchPostMeta('baojie'));
    await t.dispatch(fetchPostMeta('banjia'));
    expect(t.requests.map((r) => r.query)).toEqual([
      { categoryId: 'baojie' },
      { categoryId: 'banjia' },
    ]);
    // Both loads succeeded with the same reply, yet `baojie` is gone because the second answer
    // replaced the whole `post` member.
    expect(member('post')).toEqual({ banjia: fields });
  });

  it.each([
    ['an empty list', { json: { error: 0, result: [] } } as const],
    ['a record', { json: { error: 0, result: { name: 'x' } } } as const],
    ['a refusal', { json: { error: 1001, message: '该类目暂不支持发布' } } as const],
    ['no connection', 'drop' as const],
  ])('leaves the fields as they were on %s', async (_name, reply) => {
    // A successful load first, so the test shows that held fields survive, not merely that an
    // empty slice stays empty.
    t.reply(META, { json: { error: 0, result: fields } });
    await t.dispatch(fetchPostMeta('baojie'));
    const before = t.older();
    t.reply(META, reply);
    await t.dispatch(fetchPostMeta('banjia'));
    // Identity of the whole slice holds because `FETCH_POST_META` falls through to the reducer's
    // default and no set action follows.
    expect(t.older()).toBe(before);
  });
});

describe('city listener', () => {
  const CITIES = 'mobile/city.allForMobile/';

  it('keeps the list under its key', async () => {
    t.reply(CITIES, { json: { error: 0, result: [{ label: '北京', value: '110000' }] } });
    await t.dispatch(fetchCityMeta('all'));
    expect(member('city')).toEqual({ all: [{ label: '北京', value: '110000' }] });
  });

  it.each([
    ['a refusal, logging its message', { json: { error: 5000, message: '服务器繁忙' } } as const],
    ['no connection', 'drop' as const],
  ])('leaves the cities as they were on %s', async (_name, reply) => {
    t.reply(CITIES, reply);
    await t.dispatch(fetchCityMeta('all'));
    expect(t.older()).toBe(initialCacheState);
    // The second argument comes from the server's message on a refusal and from the caught error
    // on a dropped connection.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/city list load/),
      reply === 'drop' ? 'Network request failed' : '服务器繁忙',
    );
  });
});
