/*
 * Runs the cache's sagas and actions against a store whose requests are answered from replies set
 * by the test, then reads the slice back. Tests typically seed the slice, set a reply, run one
 * step and compare the result. `toEqual` checks content, while `toBe` checks that an unchanged
 * part kept its identity, which matters because readers redraw on a new object. Failed loads are
 * expected to leave cached data alone and to show up as a `console.warn` or in `postFailed`. The
 * store and the warn spy are rebuilt before each test, and the global `fetch` is put back
 * afterwards.
 */
import { List, Map as IMap, fromJS, isImmutable } from 'immutable';

import { cache, removeAd, updateAdsList } from './cacheController';
import { areasAddress } from './metaRules';
import { makeCacheStore, type CacheStore } from './testStore';

/**
 * Taken when the module loads, before any `beforeEach` builds a store, so `afterEach` can put back
 * the original function.
 */
const realFetch = globalThis.fetch;
let t: CacheStore;
let warn: jest.SpyInstance;

beforeEach(() => {
  t = makeCacheStore();
  // Keeps the output quiet and also serves as evidence: the failure tests check which message was
  // logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.fetch = realFetch;
  warn.mockRestore();
});

/**
 * Passes anything that is not an Immutable collection through unchanged, so a missing entry stays
 * `undefined` and can be asserted as such.
 */
const plain = (value: unknown) =>
  isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
const cachedAd = (id: string) => plain(t.slice().getIn(['ads', id]));

describe('updateAdsList', () => {
  // Two pictures and a task are there to be lost: a deep merge would keep the second picture or
  // task 90, and the table below would notice. The `id` is a number although the cache key is the
  // text '7'.
  const cached = {
    id: 7,
    title: '保洁开荒',
    isImportant: false,
    images: [{ big: '//p/1.jpg' }, { big: '//p/2.jpg' }],
    service: { payActions: { '33': { type: 33 } }, product: { task: { id: 90 } } },
  };

  // Merging stops at the top level of a record. Fresh `images` with one entry replace both cached
  // ones, and a fresh `service` without `product` takes task 90 away, while members the fresh
  // record lacks, such as `title`, stay.
  it.each([
    [
      'a partial record keeps the other members',
      { id: 7, isImportant: true },
      { ...cached, isImportant: true },
    ],
    [
      'a fresh record with fewer images replaces the list',
      { images: [{ big: '//p/3.jpg' }] },
      { ...cached, images: [{ big: '//p/3.jpg' }] },
    ],
    [
      'a fresh service without the task drops the cancelled task',
      { service: { payActions: { '33': { type: 33 } } } },
      { ...cached, service: { payActions: { '33': { type: 33 } } } },
    ],
  ])('%s', async (_name, fresh, expected) => {
    t.seed({ ads: { '7': cached } });
    await t.step(updateAdsList, { '7': fresh });
    expect(cachedAd('7')).toEqual(expected);
  });

  it('takes an immutable map with number ids, adds new ads and skips entries that are not records', async () => {
    t.seed({ ads: { '7': cached } });
    // Mixes key kinds on purpose: the number 8 must end up under the text '8', where `cachedAd`
    // looks. The string under '9' does not convert to a map, so it is skipped without stopping the
    // entries after it.
    const ads = IMap<unknown, unknown>([
      [8, { id: 8, title: '搬家' }],
      ['9', 'not a record'],
      ['7', fromJS({ title: '保洁开荒（新）' })],
    ]);
    await t.step(updateAdsList, ads);
    expect(cachedAd('8')).toEqual({ id: 8, title: '搬家' });
    expect(cachedAd('9')).toBeUndefined();
    expect(cachedAd('7')).toEqual({ ...cached, title: '保洁开荒（新）' });
  });

  it('keeps the cached entry itself when the fresh record holds nothing new', async () => {
    t.seed({ ads: { '7': cached, '8': { id: 8 } } });
    const before = t.slice().get('ads');
    await t.step(updateAdsList, { '7': { ...cached } });
    // The fresh record is a new object with equal content. Since `mergeRecord` sets only members
    // that differ by value, nothing is altered, and even the map holding both ads must be the same
    // object.
    expect(t.slice().get('ads')).toBe(before);
  });

  it('never fails its caller on input it cannot read', async () => {
    // `Object.entries(null)` throws, so this reaches the failure path: the step must still finish
    // normally and leave only a warning behind.
    await expect(t.step(updateAdsList, null as never)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('ads cache update failed', expect.anything());
  });
});

describe('removeAd', () => {
  it('removes a cached ad and leaves the cache as it was for an unknown id', async () => {
    t.seed({ ads: { '7': { id: 7 }, '8': { id: 8 } } });
    await t.step(removeAd, '7');
    expect(cachedAd('7')).toBeUndefined();
    const before = t.slice();
    await t.step(removeAd, '123');
    // Compares the whole slice by identity, so removing an unknown id must not even produce an
    // equal copy.
    expect(t.slice()).toBe(before);
    expect(cachedAd('8')).toEqual({ id: 8 });
  });
});

describe('fetchMeta', () => {
  const ENDPOINT = 'mobile/city.areas/';

  // Renaming works on the answer's text, not on parsed members, so it also reaches values. In the
  // second row `{ name: 'id', id: 'name' }` becomes `{ label: 'value', value: 'label' }`. An entry
  // that already has both `label` and `value` is left alone, including its extra `name`.
  it.each([
    [
      'keeps an answer that already has label and value, name members and all',
      [{ label: '朝阳区', value: '110105', name: 'chaoyang' }],
      [{ label: '朝阳区', value: '110105', name: 'chaoyang' }],
    ],
    [
      'renames name and id, also where a value is spelled the same',
      [
        { name: '望京', id: '11010501' },
        { name: 'id', id: 'name' },
      ],
      [
        { label: '望京', value: '11010501' },
        { label: 'value', value: 'label' },
      ],
    ],
    [
      'renames an answer that has label but no value',
      [{ name: '国贸', id: 3, label: 'x' }],
      // the text rule leaves two "label" members; the later one wins
      [{ label: 'x', value: 3 }],
    ],
  ])('%s', async (_name, result, expected) => {
    t.reply(ENDPOINT, { json: { error: 0, result } });
    await t.dispatch(cache.fetchMeta('110105', '/mobile/city.areas/?cityId=110105'));
    // The address handed to `fetchMeta` is split: the leading slash goes, and the query string
    // arrives as separate parameters.
    expect(t.requests).toEqual([{ endpoint: ENDPOINT, query: { cityId: '110105' } }]);
    expect(plain(t.slice().getIn(['metas', '110105']))).toEqual(expected);
  });

  it('stores a number key as text, where the pickers look', async () => {
    t.reply(ENDPOINT, { json: { result: [{ name: '海淀区', id: 1 }] } });
    // An Immutable map treats 110000 and '110000' as different keys, so storing the number as it
    // came would hide the list from a lookup by text.
    await t.dispatch(cache.fetchMeta(110000 as unknown as string, ENDPOINT));
    expect(t.slice().hasIn(['metas', '110000'])).toBe(true);
  });

  // The last column is the logged message. It is `undefined` for the answer that is not a list,
  // where the test checks only that the old options survive.
  it.each([
    ['a refusal', { json: { error: 1001, message: '未知的城市' } } as const, '未知的城市'],
    ['a dropped connection', 'drop' as const, 'Network request failed'],
    ['an answer that is not a list', { json: { error: 0, result: { a: 1 } } } as const, undefined],
  ])('leaves the options as they were on %s', async (_name, reply, logged) => {
    t.seed({ metas: { '110105': [{ label: '旧', value: 1 }] } });
    t.reply(ENDPOINT, reply);
    await t.dispatch(cache.fetchMeta('110105', ENDPOINT));
    expect(plain(t.slice().getIn(['metas', '110105']))).toEqual([{ label: '旧', value: 1 }]);
    if (logged) expect(warn).toHaveBeenCalledWith(expect.any(String), logged);
  });
});

describe('fetchCityMeta', () => {
  const AREAS = 'www.linjiwang.com/api/mobile/city.areas/';

  // An empty `children` list counts as having none: 重庆 gets its own `childrenUrl` and keeps the
  // empty list. 河北 has real children, so they carry the addresses and the parent gets none.
  it('gives a city without children its own areas address, and a city with children to each child', async () => {
    t.reply('mobile/city.allForMobile/', {
      json: {
        error: 0,
        result: [
          { label: '北京', value: '110000' },
          { label: '重庆', value: '500000', children: [] },
          {
            label: '河北',
            value: '130000',
            children: [
              { label: '石家庄', value: '130100' },
              { label: '廊坊', value: '131000' },
            ],
          },
        ],
      },
    });
    await t.dispatch(cache.fetchCityMeta());
    expect(plain(t.slice().get('city'))).toEqual([
      { label: '北京', value: '110000', childrenUrl: `${AREAS}?cityId=110000` },
      { label: '重庆', value: '500000', children: [], childrenUrl: `${AREAS}?cityId=500000` },
      {
        label: '河北',
        value: '130000',
        children: [
          { label: '石家庄', value: '130100', childrenUrl: `${AREAS}?cityId=130100` },
          { label: '廊坊', value: '131000', childrenUrl: `${AREAS}?cityId=131000` },
        ],
      },
    ]);
  });

  it.each([
    ['no connection', 'drop' as const, 'Network request failed'],
    ['a refusal', { json: { error: 5000, message: '服务器繁忙' } } as const, '服务器繁忙'],
  ])('leaves the city list as it was with %s', async (_name, reply, logged) => {
    t.seed({ city: [{ label: '北京', value: '110000' }] });
    const before = t.slice().get('city');
    t.reply('mobile/city.allForMobile/', reply);
    await t.dispatch(cache.fetchCityMeta());
    expect(t.slice().get('city')).toBe(before);
    expect(warn).toHaveBeenCalledWith(expect.any(String), logged);
  });

  // The scheme is dropped and a trailing slash is not doubled. A host that itself contains "api"
  // is left out of the address, as with "rapidlink", where the letters sit inside the word.
  it.each([
    ['https://www.linjiwang.com', 'www.linjiwang.com/api/mobile/city.areas/'],
    ['http://127.0.0.1:8787/', '127.0.0.1:8787/api/mobile/city.areas/'],
    // what follows the first "api" must stay the areas path
    ['https://api.linjiwang.com', '/api/mobile/city.areas/'],
    ['https://rapidlink.cn', '/api/mobile/city.areas/'],
  ])('writes the areas address for %s as %s', (host, address) => {
    expect(areasAddress(host)).toBe(address);
    // Cuts after the first "api", so '/api/mobile/city.areas/' gives '/mobile/city.areas/'. With
    // the host kept, 'rapidlink.cn/api/mobile/city.areas/' would be cut at
    // 'dlink.cn/api/mobile/city.areas/'.
    expect(address.slice(address.indexOf('api') + 3)).toBe('/mobile/city.areas/');
  });
});

describe('fetchPostMeta', () => {
  const fields = [{ controlType: 'input', name: '价格', displayName: '价格', required: true }];

  it('keeps the field list under its category', async () => {
    t.reply('mobile/meta.post/', { json: { error: 0, result: fields } });
    await t.dispatch(cache.fetchPostMeta('baojie'));
    expect(t.requests[0].query).toEqual({ categoryId: 'baojie' });
    expect(plain(t.slice().getIn(['post', 'baojie']))).toEqual(fields);
  });

  it('leaves the fields as they were on a refusal, and keeps its message for the form', async () => {
    t.seed({ post: { baojie: fields } });
    const before = t.slice();
    t.reply('mobile/meta.post/', { json: { error: 1001, message: '该类目暂不支持发布' } });
    await t.dispatch(cache.fetchPostMeta('baojie'));
    // Only `post` is compared by identity here, because the refusal does change the slice: its
    // message is stored in `postFailed` under the category.
    expect(t.slice().get('post')).toBe(before.get('post'));
    expect(plain(t.slice().get('postFailed'))).toEqual({ baojie: '该类目暂不支持发布' });
    expect(warn).toHaveBeenCalledWith(expect.any(String), '该类目暂不支持发布');
  });

  // An unreadable answer and a readable one without a list give different texts. A later
  // successful load must remove the category's key from `postFailed`, not just blank its text.
  it.each([
    ['no readable answer', { status: 502, text: '<html>' }, '网络连接失败，请稍后再试'],
    ['an answer without a list', { json: { error: 0, result: {} } }, '类目信息加载失败'],
  ])('records %s as a failure; the next load clears it', async (_, reply, text) => {
    t.reply('mobile/meta.post/', reply);
    await t.dispatch(cache.fetchPostMeta('baojie'));
    expect(plain(t.slice().get('postFailed'))).toEqual({ baojie: text });
    t.reply('mobile/meta.post/', { json: { error: 0, result: fields } });
    await t.dispatch(cache.fetchPostMeta('baojie'));
    expect(plain(t.slice().get('postFailed'))).toEqual({});
  });
});

describe('a reloaded list under a cached key', () => {
  // Picker lists are keyed by the chosen entry's value, so a car brand and a city can share a key.
  const areas = [
    { label: '朝阳区', value: '110105', childrenUrl: 'x/api/mobile/street/?id=1' },
    { label: '海淀区', value: '110108' },
    { label: '丰台区', value: '110106' },
  ];
  // One entry against three cached areas: merging by position would leave 海淀区 and 丰台区 in place and
  // keep the first area's `childrenUrl` on 宝来.
  const series = [{ label: '宝来', value: '7' }];

  // Key '12' is reloaded and '13' is the control: it starts with the same areas and must still
  // hold them afterwards. The first part of `path` names the slice member, so the same test body
  // serves both loads.
  it.each([
    [
      'picker options',
      'mobile/car.series/',
      () => cache.fetchMeta('12', '/mobile/car.series/?brandId=12'),
      ['metas', '12'],
      { metas: { '12': areas, '13': areas } },
    ],
    [
      'post fields',
      'mobile/meta.post/',
      () => cache.fetchPostMeta('12'),
      ['post', '12'],
      { post: { '12': areas, '13': areas } },
    ],
  ])(
    '%s: the new list replaces the old one whole, other keys stay',
    async (_n, at, run, path, seed) => {
      t.seed(seed);
      t.reply(at, { json: { error: 0, result: series } });
      await t.dispatch(run());
      expect(plain(t.slice().getIn(path))).toEqual(series);
      expect(plain(t.slice().getIn([path[0], '13']))).toEqual(areas);
    },
  );

  it('keeps the cached list itself when the answer is the same', async () => {
    t.seed({ metas: { '12': series } });
    const before = t.slice().getIn(['metas', '12']);
    t.reply('mobile/car.series/', { json: { error: 0, result: series } });
    await t.dispatch(cache.fetchMeta('12', 'mobile/car.series/'));
    // The parsed answer is a new object each time, so identity holds only if an equal list is not
    // written over the cached one.
    expect(t.slice().getIn(['metas', '12'])).toBe(before);
  });
});

describe('setInitialState', () => {
  it('empties every member, so the post form and pickers load again', async () => {
    t.seed({
      ads: { '7': { id: 7 } },
      post: { baojie: [{ name: '价格' }] },
      city: [{ label: '北京', value: '110000' }],
      metas: { '110000': [{ label: '朝阳区', value: '110105' }] },
      category: { fuwu: [] },
      resumeMeta: { a: 1 },
    });
    await t.dispatch(cache.setInitialState());
    const slice = t.slice();
    // Matches the full set of members, so one that the reset left filled would fail here.
    // `postFailed` is expected too, although the seed does not set it.
    expect(slice.toJS()).toEqual({
      postFailed: {},
      ads: {},
      post: {},
      city: [],
      metas: {},
      category: {},
      resumeMeta: {},
    });
    // `toJS` would also turn a plain array or another ordered collection into `[]`, so the
    // comparison above cannot tell that `city` is still a `List`.
    expect(List.isList(slice.get('city'))).toBe(true);
  });
});
