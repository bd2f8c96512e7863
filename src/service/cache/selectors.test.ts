/*
 * Checks the read side of `SAGA_cache`, where selectors turn the immutable slice into plain
 * objects and arrays. States come from a store filled through `updateAdsList` or `seed`, or from
 * `rootReducer` replaying a restore from storage. Many assertions use `toBe`, because callers
 * depend on getting the same object back while the data behind it is unchanged.
 */
import { Map as IMap } from 'immutable';

import { rootReducer, stateRestored } from '../../app/rootReducer';
import { deserialize, serialize } from '../../base/persist/codec';
import { updateAdsList } from './cacheController';
import { selectAd, selectCityList, selectMetaOptions, type CacheState } from './selectors';
import { makeCacheStore } from './testStore';

/** The tree after the app restored this `SAGA_cache` from storage. */
const restoredWith = (slice: unknown): CacheState =>
  rootReducer(
    rootReducer(undefined, { type: '@@probe/INIT' }),
    stateRestored({ SAGA_cache: slice }),
  );

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('selectAd', () => {
  it('gives the same frozen object until that ad changes, whatever happens to the others', async () => {
    const t = makeCacheStore();
    await t.step(updateAdsList, {
      '7': { id: 7, title: '保洁', images: [{ big: '//p/1.jpg' }] },
      '8': { id: 8, title: '搬家' },
    });
    const seven = selectAd(t.store.getState(), '7');
    const eight = selectAd(t.store.getState(), '8');
    expect(seven).toEqual({ id: 7, title: '保洁', images: [{ big: '//p/1.jpg' }] });
    expect(Object.isFrozen(seven)).toBe(true);
    expect(Object.isFrozen(seven?.images?.[0])).toBe(true);

    // A partial record: only `title` is replaced, so ad 8 gets a new object while ad 7 keeps its
    // own.
    await t.step(updateAdsList, { '8': { title: '搬家（新）' } });
    expect(selectAd(t.store.getState(), '7')).toBe(seven);
    expect(selectAd(t.store.getState(), '8')).not.toBe(eight);
    expect(selectAd(t.store.getState(), '8')?.title).toBe('搬家（新）');

    // a page loaded again with the same content keeps every object
    const again = selectAd(t.store.getState(), '8');
    // Ad 7 arrives without `images`; the merge keeps the cached ones, so nothing differs and the
    // object stays the same.
    await t.step(updateAdsList, { '7': { id: 7, title: '保洁' }, '8': { title: '搬家（新）' } });
    expect(selectAd(t.store.getState(), '7')).toBe(seven);
    expect(selectAd(t.store.getState(), '8')).toBe(again);
  });

  it('keeps the views of the ads read last only: a drawn cell keeps its object, one scrolled far past is made again', async () => {
    const t = makeCacheStore();
    // After ad 1 is read, 398 other ads (2 to 399) follow, enough for its view to be dropped.
    const ids = Array.from({ length: 400 }, (_, i) => String(i));
    await t.step(
      updateAdsList,
      Object.fromEntries(ids.map((id) => [id, { id, title: `第${id}条` }])),
    );
    const read = (id: string) => selectAd(t.store.getState(), id);
    const drawn = read('0');
    const scrolledPast = read('1');
    // A list scrolled through the rest, its drawn cell reading its ad on every change.
    for (const id of ids.slice(2)) {
      // Ad 0 was read before ad 1 and would be dropped first if age alone decided; reading it
      // again after every other ad is what keeps it.
      read(id);
      expect(read('0')).toBe(drawn);
    }
    const again = read('1');
    // Dropping a view costs only its identity: the next read builds an equal object from the
    // cached record.
    expect(again).not.toBe(scrolledPast);
    expect(again).toEqual(scrolledPast);
  });

  it('keeps the attributes in the order the server sent them, also through a restart', async () => {
    // Ten names on purpose: a plain Immutable `Map` keeps insertion order only while it is small,
    // up to eight entries, so a shorter list could pass without the order really being kept.
    const names = [
      '品牌',
      '车系',
      '年份',
      '行驶里程',
      '变速箱',
      '排量',
      '颜色',
      '过户',
      '保险',
      '具体地点',
    ];
    const metaData = Object.fromEntries(names.map((name) => [name, { label: name }]));
    const t = makeCacheStore();
    await t.step(updateAdsList, { '9': { id: 9, metaData } });
    expect(Object.keys(selectAd(t.store.getState(), '9')?.metaData ?? {})).toEqual(names);

    // The round trip through text stands for a restart. Had `serialize` returned undefined, the
    // selector would find no slice and the key list would be empty, failing the test.
    const state = t.store.getState() as { SAGA_cache: unknown };
    const text = serialize(state.SAGA_cache);
    const restored = {
      SAGA_cache: text === undefined ? undefined : deserialize(text),
    } as CacheState;
    expect(Object.keys(selectAd(restored, '9')?.metaData ?? {})).toEqual(names);
  });

  it.each([
    ['no cache slice', {} as CacheState],
    ['a restored slice that is not a map', restoredWith({ ads: {} })],
    [
      'restored ads that are not all records',
      restoredWith(IMap({ ads: IMap({ '7': 'x', '8': IMap() }) })),
    ],
  ])('answers undefined with %s', (_name, state) => {
    expect(selectAd(state, '7')).toBeUndefined();
    // In the last case ad 8 is a valid map, yet it is gone too: the restore check covers `ads` as
    // a whole, so one bad record rejects them all.
    expect(selectAd(state, '8')).toBeUndefined();
  });
});

describe('option lists', () => {
  it('gives the loaded options once, the same array while they are unchanged, and only drawable entries', () => {
    const t = makeCacheStore();
    // Options never loaded give undefined, whereas a city list not yet loaded gives an empty
    // array.
    expect(selectMetaOptions(t.store.getState(), '110000')).toBeUndefined();
    expect(selectCityList(t.store.getState())).toEqual([]);
    // Three entries cannot be drawn and must disappear: the string `odd`, the record without a
    // `value`, and the child `1`. The numeric value 130000 stays a number.
    t.seed({
      metas: { '110000': [{ label: '朝阳区', value: '110105' }, 'odd', { label: '无值' }] },
      city: [{ label: '河北', value: 130000, children: [{ label: '廊坊', value: '131000' }, 1] }],
    });
    const areas = selectMetaOptions(t.store.getState(), '110000');
    expect(areas).toEqual([{ label: '朝阳区', value: '110105' }]);
    expect(selectCityList(t.store.getState())).toEqual([
      { label: '河北', value: 130000, children: [{ label: '廊坊', value: '131000' }] },
    ]);

    // Changing `ads` makes a new slice but leaves `metas` alone, so the selector must return the
    // earlier array.
    t.seed({ ads: { '1': { id: 1 } } });
    expect(selectMetaOptions(t.store.getState(), '110000')).toBe(areas);
  });

  it('offers none from restored lists that are not lists', () => {
    // Each member has the wrong shape in its own way: `metas` is a map holding a string instead of
    // a list, and `city` is a map where a list belongs.
    const state = restoredWith(IMap({ metas: IMap({ '110000': 'odd' }), city: IMap() }));
    expect(selectMetaOptions(state, '110000')).toBeUndefined();
    expect(selectCityList(state)).toEqual([]);
  });
});
