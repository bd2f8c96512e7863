/** @jest-environment node */
import { parseCli } from './main';
import { DEMO_AD } from './seed/demoAds';
import { DEMO, REVIEW, nodeFetch, startTestServer, testServerPerFile } from './testing';

/**
 * The fields these tests read from a record. The index signature lets a test look up a field by
 * the name of its request parameter, as in `ad[field]`.
 */
interface Ad {
  id: number;
  title: string;
  img?: string;
  images: { big: string }[];
  status: string;
  categoryId: string;
  categoryFirstLevelEnglishName: string;
  areas: string[];
  isImportant: boolean;
  updateTime: number;
  paymentRecord: { stats: string }[];
  metaData: Record<string, { value: unknown }>;
  [field: string]: unknown;
}

/**
 * `ids` carries the order and `ads` the records. The map alone could not keep the order, since
 * JavaScript lists integer-like keys in ascending order. `nextPage` is -1 on the last page.
 */
interface Page {
  ids: string[];
  ads: Record<string, Ad>;
  nextPage: number;
}

/**
 * One choice of a filter. `name`, when filled, is the request field to send in place of the item's
 * own name; `children` makes the option a group with a second level.
 */
interface Option {
  label: string;
  value: string;
  name?: string;
  children?: Option[];
}

/**
 * One filter of the description. Its options come either inline in `selectData` or from the
 * address in `selectDataUrl`.
 */
interface Item {
  displayOnList: boolean;
  displayName: string;
  name: string;
  selectData?: Option[];
  selectDataUrl?: string;
}

const server = testServerPerFile();
let token: string;
// Logs in anew for each test, because some tests reset the server and a reset ends every session.
beforeEach(async () => {
  token = await server.login();
});

/**
 * The default is evaluated at each call, so it picks up the token of the running test, not the
 * unset value from load time.
 */
const auth = (t = token) => ({ 'lapi-user-token': t });
/**
 * Records hold numeric ids, while `ids` and the keys of `ads` are strings; this converts for
 * comparing the two.
 */
const id = (n: number) => String(n);

/**
 * Throws on an error envelope, so a failed call cannot pass for an empty page. Tests that expect a
 * refusal call server.get directly instead.
 */
async function loadAds(query: Record<string, string> = {}, t = token): Promise<Page> {
  const { json } = await server.get(`/api/v2/vestrel.loadAds/?${new URLSearchParams(query)}`, {
    ...auth(t),
  });
  if (json.error !== 0) throw new Error(`loadAds failed: ${JSON.stringify(json)}`);
  return json.result as Page;
}

/** Every ad the filter finds, page after page until `nextPage` says there is no more. */
async function loadAll(query: Record<string, string> = {}, t = token): Promise<Ad[]> {
  const found: Ad[] = [];
  // `page` comes after the spread below, so it replaces any page in the query. The loop ends only
  // when an answer gives -1.
  for (let page = 0; page !== -1;) {
    const answer = await loadAds({ ...query, page: String(page) }, t);
    found.push(...answer.ids.map((i) => answer.ads[i]));
    page = answer.nextPage;
  }
  return found;
}

/**
 * Reads an account's ads without a token or paging. Tests use it to see the stored state
 * independently of the list endpoint they are checking.
 */
async function controlAds(mobile = DEMO.mobile) {
  const { json } = await server.get(`/__control/ads?mobile=${mobile}`);
  return json.result as { ids: string[]; ads: Record<string, Ad>; featured: number };
}

/**
 * Returns the raw answer without checking it, because several callers expect an error code. `op`
 * picks the endpoint, so 'unsetImportant' turns the same call into unfeaturing.
 */
const feature = (adId: string | number, op = 'setImportant', t = token) =>
  server.post(`/api/v2/vestrel.${op}/`, { adId }, auth(t));

describe('the ad list', () => {
  test('pages of 20 run newest first to the end, each ad once, every ad listed', async () => {
    const pages: Page[] = [];
    // The step expression reads the page pushed last, so the walk follows the server's `nextPage`
    // and does not count by itself.
    for (let page = 0; page !== -1; page = pages[pages.length - 1].nextPage) {
      pages.push(await loadAds({ page: String(page) }));
    }
    // 120 ads at 20 a page fill pages 0 to 5: the first five name their successor and page 5
    // answers -1.
    expect(pages.map((p) => p.nextPage)).toEqual([1, 2, 3, 4, 5, -1]);
    for (const p of pages) {
      expect(p.ids).toHaveLength(20);
      // Both sides are sorted because only membership matters here: the map holds exactly the
      // records `ids` names.
      expect(Object.keys(p.ads).sort()).toEqual([...p.ids].sort());
    }
    const ids = pages.flatMap((p) => p.ids);
    expect(ids).toEqual((await controlAds()).ids);
    // 120 different ids in 120 entries rule out an ad repeated across two pages.
    expect(new Set(ids).size).toBe(120);
    // Compared with a copy sorted in descending order, so ads with equal times pass in either
    // order.
    const times = pages.flatMap((p) => p.ids.map((i) => p.ads[i].updateTime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('a page past the end is empty, without a next page', async () => {
    // Page 9 would begin at ad 180 of 120. That is an empty answer and no error, unlike a negative
    // page, and `total` still counts all matches.
    expect(await loadAds({ page: '9' })).toEqual({ ids: [], ads: {}, nextPage: -1, total: 120 });
  });

  test('update times are seconds counting back from the start: minutes to weeks ago', async () => {
    const now = Date.now() / 1000;
    const times = (await loadAll()).map((ad) => ad.updateTime);
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    // The newest ad is less than an hour old and the oldest more than 14 days, 1,209,600 seconds.
    // Times in milliseconds would already fail the check above.
    expect(now - Math.max(...times)).toBeLessThan(3600);
    expect(now - Math.min(...times)).toBeGreaterThan(14 * 86400);
  });

  test('every picture address of every merchant loads from this server', async () => {
    const addresses = new Set<string>();
    for (const mobile of [DEMO.mobile, REVIEW.mobile]) {
      const t = mobile === DEMO.mobile ? token : await server.login(REVIEW);
      for (const ad of await loadAll({}, t)) {
        // `img` may be absent or hold something other than a full address, so only the two
        // loadable forms are collected. The set keeps a shared picture from being fetched twice.
        if (ad.img?.startsWith('//') || ad.img?.startsWith('http')) addresses.add(ad.img);
        for (const picture of ad.images) addresses.add(picture.big);
      }
    }
    const host = new URL(server.url).host;
    // Both address forms must occur in the seed, or the loop below would pass without having tried
    // one of them.
    expect([...addresses].some((a) => a.startsWith(`//${host}/static/ads/`))).toBe(true);
    expect([...addresses].some((a) => a.startsWith(`http://${host}/static/ads/`))).toBe(true);
    for (const address of addresses) {
      const response = await nodeFetch(address.startsWith('//') ? `http:${address}` : address);
      // The address is part of the compared list only so that a failure shows which picture is
      // broken.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/svg+xml',
      ]);
      // Reads the body to the end so the connection is released before the next picture is
      // fetched.
      await response.arrayBuffer();
    }
  });

  // Each row gives a name, the query sent to the server and the same condition as a predicate on
  // the records.
  test.each<[string, Record<string, string>, (ad: Ad) => boolean]>([
    ['status under review', { status: '20' }, (ad) => ad.status === '20'],
    ['status deleted', { status: '1' }, (ad) => ad.status === '1'],
    ['a sub-category', { categoryId: 'ershouqiche' }, (ad) => ad.categoryId === 'ershouqiche'],
    [
      'a top category',
      { categoryFirstLevelEnglishName: 'gongzuo' },
      (ad) => ad.categoryFirstLevelEnglishName === 'gongzuo',
    ],
    ['featured', { isImportant: '1' }, (ad) => ad.isImportant],
    ['not featured', { isImportant: '0' }, (ad) => !ad.isImportant],
    ['an area', { area: '海淀' }, (ad) => ad.areas.includes('海淀')],
    [
      'two fields at once',
      { status: '0', categoryId: 'zhengzu' },
      (ad) => ad.status === '0' && ad.categoryId === 'zhengzu',
    ],
  ])('the filter on %s finds exactly the matching ads', async (_name, query, wanted) => {
    // The expected result is worked out here from the unfiltered list, so the filtered one must
    // hold the same ads in the same order.
    const all = await loadAll();
    const found = await loadAll(query);
    // Guards against a row that proves nothing: without a match in the seed, two empty lists would
    // be equal.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((ad) => ad.id)).toEqual(all.filter(wanted).map((ad) => ad.id));
  });

  test.each([
    ['a word of one title', '朗逸', [DEMO_AD.usedCar]],
    ['a word only in the description', '飘窗', [DEMO_AD.flat]],
    ['two words, both needed', '招聘 包住 可培训', [DEMO_AD.job]],
    ['letters in another case', '4s保养', [DEMO_AD.usedCar]],
    ['a word no ad has', '潜水艇', []],
  ])('the keyword %s finds its ads', async (_name, keyword, ids) => {
    expect((await loadAll({ query: keyword })).map((ad) => ad.id)).toEqual(ids);
  });

  test('an empty keyword or filter value filters nothing', async () => {
    // A blank keyword and empty values must act as if they were not sent, since a client may send
    // its whole form with unset fields in it.
    const answer = await loadAds({ query: ' ', status: '', categoryId: '', isImportant: '' });
    expect(answer.ids).toEqual((await loadAds()).ids);
  });

  test.each([
    ['a negative page', { page: '-1' }, /page/],
    ['a page that is no number', { page: 'two' }, /page/],
    ['a featured flag that is neither 0 nor 1', { isImportant: 'yes' }, /isImportant/],
  ])('%s is refused with a clear message', async (_name, query, message) => {
    const { status, json } = await server.get(
      `/api/v2/vestrel.loadAds/?${new URLSearchParams(query)}`,
      auth(),
    );
    // Malformed parameters answer HTTP 400 with code 1001, and the message must name the parameter
    // at fault.
    expect(status).toBe(400);
    expect(json).toEqual({ error: 1001, message: expect.stringMatching(message) });
  });

  test('each merchant sees only their own ads', async () => {
    const review = await loadAll({}, await server.login(REVIEW));
    expect(review).toHaveLength(5);
    // The demo ids come from the control surface, so the check does not depend on the listing
    // whose separation it tests.
    const demoIds = new Set((await controlAds()).ids);
    expect(review.filter((ad) => demoIds.has(id(ad.id)))).toEqual([]);
  });
});

describe('the filter description', () => {
  async function description(): Promise<Item[]> {
    const { json } = await server.get('/api/v2/vestrel.usrAdsListingFilter/', auth());
    return json.result as Item[];
  }

  test('has a hidden item, an item loaded from its own address and a two-level item', async () => {
    const items = await description();
    expect(items.filter((i) => i.displayOnList).map((i) => i.displayName)).toEqual([
      '状态',
      '类目',
      '主推',
    ]);
    expect(items.some((i) => !i.displayOnList)).toBe(true);
    const category = items.find((i) => i.name === 'categoryId');
    // An empty `children` list still marks an option as two-level, which is why the test is for
    // undefined and not for length. The seed must offer both a filled group and an empty one.
    const twoLevel = category?.selectData?.filter((o) => o.children !== undefined) ?? [];
    expect(twoLevel.some((o) => (o.children ?? []).length > 0)).toBe(true);
    expect(twoLevel.some((o) => o.children?.length === 0)).toBe(true);
  });

  test('the options address is protocol-relative on this host and answers without a token', async () => {
    const lazy = (await description()).find((i) => i.selectDataUrl !== undefined);
    // An item with an options address must carry no inline options, so a client can tell from the
    // missing `selectData` that it has to load them.
    expect(lazy?.selectData).toBeUndefined();
    const address = lazy?.selectDataUrl ?? '';
    expect(address.startsWith(`//${new URL(server.url).host}/api/`)).toBe(true);
    // Sent without any headers, which is what proves that no token is needed.
    const json = (await (await nodeFetch(`http:${address}`)).json()) as { result: Item };
    expect(json.result).toMatchObject({ name: lazy?.name, displayName: lazy?.displayName });
    expect(json.result.selectData?.length).toBeGreaterThan(1);
  });

  test('an unknown options item is refused', async () => {
    const { json } = await server.get('/api/v2/vestrel.filterOptions/?item=nothing');
    expect(json).toEqual({ error: 3004, message: expect.stringContaining('nothing') });
  });

  test('every option sent as its request field finds only ads it names', async () => {
    const items = await description();
    const all = await loadAll();
    // Items whose options load from their own address have no `selectData` and are not covered
    // here.
    for (const item of items.filter((i) => i.displayOnList && i.selectData)) {
      // Flattens the two levels: a plain option stands for itself and a group for its children. A
      // group A with B and C, a plain D and an empty group E give B, C, D.
      const leaves = (item.selectData ?? []).flatMap((o) => o.children ?? [o]);
      for (const option of leaves.filter((o) => o.value !== '')) {
        // `||` makes an empty name fall back to the item's name as well, which `??` would not do.
        const field = option.name || item.name;
        const found = await loadAll({ [field]: option.value });
        const expected = all.filter((ad) => String(ad[field]) === option.value);
        // The label is compared along with the result so that a failure names the option that
        // found nothing.
        expect([option.label, found.length > 0]).toEqual([option.label, true]);
        expect(found.map((ad) => ad.id)).toEqual(expected.map((ad) => ad.id));
      }
    }
  });
});

describe('featuring', () => {
  test('feature and unfeature change the record and the list', async () => {
    const adId = id(DEMO_AD.usedCar);
    // The id goes out as a string here and as a number when unfeaturing below; the server has to
    // take both.
    const set = await feature(adId);
    expect(set.json.error).toBe(0);
    expect(set.json.result).toMatchObject({ id: DEMO_AD.usedCar, isImportant: true });
    expect((set.json.result as Ad).paymentRecord[0].stats).toMatch(/主推/);
    expect((await loadAll({ isImportant: '1' })).map((ad) => id(ad.id))).toContain(adId);

    const unset = await feature(DEMO_AD.usedCar, 'unsetImportant');
    expect(unset.json.result).toMatchObject({ id: DEMO_AD.usedCar, isImportant: false });
    expect((unset.json.result as Ad).paymentRecord).toEqual([]);
    // Looks at the stored record too, since an answer could show the change without it having been
    // kept.
    expect((await controlAds()).ads[adId].isImportant).toBe(false);
  });

  // Code 3002 means the ad exists but its state forbids featuring; 3001 means there is no such ad.
  test.each([
    ['an ad under review', DEMO_AD.underReview, 3002, /审核/],
    ['a deleted ad', DEMO_AD.deleted, 3002, /删除/],
    ['an unknown ad', 12345, 3001, /不存在/],
  ])('featuring %s is refused with a message and changes nothing', async (_n, adId, code, text) => {
    // Compares whole snapshots, including the count of featured ads, so a refused call that still
    // used quota would show.
    const before = await controlAds();
    const { json } = await feature(adId);
    expect(json).toEqual({ error: code, message: expect.stringMatching(text) });
    expect(await controlAds()).toEqual(before);
  });

  test('the featured quota refuses one more once it is used up', async () => {
    const { featured } = await controlAds();
    const candidates = (await loadAll({ status: '0', isImportant: '0' })).map((ad) => ad.id);
    // The limit is 10. With 3 ads featured in the seed, candidates 0 to 6 fill it and candidate 7,
    // the eighth, must be refused. The seed therefore needs more normal unfeatured ads than free
    // places.
    for (const adId of candidates.slice(0, 10 - featured)) {
      expect((await feature(adId)).json.error).toBe(0);
    }
    const refused = await feature(candidates[10 - featured]);
    expect(refused.json).toEqual({ error: 3003, message: expect.stringContaining('上限') });
    // Featuring an ad that is featured already uses no quota.
    expect((await feature(DEMO_AD.cleaning)).json.error).toBe(0);
  });

  test("another merchant's ad cannot be featured, fetched or deleted", async () => {
    const review = await server.login(REVIEW);
    const adId = id(DEMO_AD.usedCar);
    // A foreign ad answers 3001, the same code as an id that does not exist; the read below gives
    // an empty map instead of an error.
    expect((await feature(adId, 'setImportant', review)).json.error).toBe(3001);
    expect((await feature(adId, 'unsetImportant', review)).json.error).toBe(3001);
    const single = await server.get(`/api/mobile/vestrel.ads/?adIds=${adId}`, auth(review));
    expect(single.json.result).toEqual({});
    expect(
      (await server.post('/api/mobile/ad.delete/', { id: adId }, auth(review))).json.error,
    ).toBe(3001);
    // Looked up under the owner's account, to show that the refused deletion left the ad in place.
    expect((await controlAds()).ads[adId]).toBeDefined();
  });

  test('a call without an ad id is refused', async () => {
    const { status, json } = await server.post('/api/v2/vestrel.setImportant/', {}, auth());
    expect([status, json.error]).toEqual([400, 1001]);
  });
});

describe('a single ad and deletion', () => {
  test('a single ad answers a map from its id to its record', async () => {
    const { json } = await server.get(`/api/mobile/vestrel.ads/?adIds=${DEMO_AD.flat}`, auth());
    const result = json.result as Record<string, Ad>;
    expect(Object.keys(result)).toEqual([id(DEMO_AD.flat)]);
    // The record must equal the one in the list field for field, so both endpoints have to build
    // it the same way.
    expect(result[id(DEMO_AD.flat)]).toEqual((await loadAll()).find((a) => a.id === DEMO_AD.flat));
  });

  // An unknown id is a success with an empty map; only a missing parameter is an error.
  test.each([
    ['an unknown id', '/api/mobile/vestrel.ads/?adIds=999', { error: 0, result: {} }],
    ['no id', '/api/mobile/vestrel.ads/', { error: 1001, message: '请提供adIds' }],
  ])('%s answers %j', async (_name, path, expected) => {
    expect((await server.get(path, auth())).json).toEqual(expected);
  });

  test('a deleted ad is gone from the list and the single-ad answer, until a reset', async () => {
    const adId = id(DEMO_AD.sofa);
    const deleted = await server.post('/api/mobile/ad.delete/', { id: adId }, auth());
    expect(deleted.json).toEqual({ error: 0, result: true });

    expect((await loadAll()).map((ad) => id(ad.id))).not.toContain(adId);
    expect((await loadAll()).length).toBe(119);
    const single = await server.get(`/api/mobile/vestrel.ads/?adIds=${adId}`, auth());
    expect(single.json.result).toEqual({});
    expect((await controlAds()).ids).not.toContain(adId);

    // Deleting twice is not a silent success: the ad is gone, so the second call is refused like
    // one for an unknown id.
    const again = await server.post('/api/mobile/ad.delete/', { id: adId }, auth());
    expect(again.json.error).toBe(3001);
    expect(again.json.result).toBeUndefined();

    // Taken after the deletion, so it holds 119 ads and the reset must bring back one more.
    const seeded = await controlAds();
    await server.post('/__control/reset');
    expect((await controlAds()).ids).toContain(adId);
    expect((await controlAds()).ids.length).toBe(seeded.ids.length + 1);
  });

  test('a reset brings back exactly the seeded ads, times included', async () => {
    const seeded = await controlAds();
    await feature(DEMO_AD.usedCar);
    await server.post('/api/mobile/ad.delete/', { id: DEMO_AD.job }, auth());
    // Resets through the test server object, where the test above uses the HTTP control call.
    // Equal snapshots mean that update times are not counted afresh from the moment of the reset.
    server.reset();
    expect(await controlAds()).toEqual(seeded);
  });
});

describe('token check', () => {
  // Method, path and body of the calls that need a login. A new authenticated endpoint belongs in
  // this table, or its token check goes untested.
  const calls: [string, string, unknown][] = [
    ['GET', '/api/v2/vestrel.loadAds/?page=0', undefined],
    ['POST', '/api/v2/vestrel.setImportant/', { adId: DEMO_AD.usedCar }],
    ['POST', '/api/v2/vestrel.unsetImportant/', { adId: DEMO_AD.cleaning }],
    ['GET', `/api/mobile/vestrel.ads/?adIds=${DEMO_AD.flat}`, undefined],
    ['POST', '/api/mobile/ad.delete/', { id: DEMO_AD.flat }],
    ['GET', '/api/v2/vestrel.usrAdsListingFilter/', undefined],
  ];

  test.each(calls)('%s %s needs a live token', async (method, path, body) => {
    // A missing token answers 1010 and one no session knows 1011, so a client can tell "not logged
    // in" from "session ended".
    for (const [t, error] of [
      [undefined, 1010],
      ['f'.repeat(48), 1011],
    ] as const) {
      const headers: Record<string, string> = t === undefined ? {} : { 'lapi-user-token': t };
      const answer =
        method === 'GET' ? await server.get(path, headers) : await server.post(path, body, headers);
      expect([answer.status, answer.json.error, answer.json.result]).toEqual([
        401,
        error,
        undefined,
      ]);
    }
    // The refused calls named these two ads for deletion and featuring, so their state shows that
    // the token is checked before anything changes.
    const after = await controlAds();
    expect(after.ads[id(DEMO_AD.flat)]).toBeDefined();
    expect(after.ads[id(DEMO_AD.usedCar)].isImportant).toBe(false);
  });
});

describe('control surface', () => {
  test('lists the ads of an account, refuses an unknown one', async () => {
    expect((await controlAds(REVIEW.mobile)).ids).toHaveLength(5);
    // An account without ads answers an empty list, an unknown number 404 and a missing one 400.
    expect((await server.get('/__control/ads?mobile=13900139000')).json.result).toMatchObject({
      ids: [],
    });
    expect((await server.get('/__control/ads?mobile=10000000000')).status).toBe(404);
    expect((await server.get('/__control/ads')).status).toBe(400);
  });

  test('keeps answering while the list endpoint is faulted', async () => {
    await server.post('/__control/fault', { endpoint: 'v2/vestrel.loadAds/', kind: 'drop' });
    // The dropped connection makes the fetch itself fail, so there is no envelope to check. The
    // control call afterwards shows that the fault stays with the endpoint it names.
    await expect(server.get('/api/v2/vestrel.loadAds/', auth())).rejects.toThrow();
    expect((await controlAds()).ids).toHaveLength(120);
  });
});

describe('seed switch', () => {
  // The flag wins over SEED_ADS, and 120 applies when neither is given. The row with `--ads=0`
  // also shows that zero counts as a value and does not fall through to the environment.
  test.each([
    ['the flag', ['--ads', '2000'], {}, 2000],
    ['the environment', [], { SEED_ADS: '2000' }, 2000],
    ['the flag over the environment', ['--ads=0'], { SEED_ADS: '2000' }, 0],
    ['nothing', [], {}, 120],
  ])('reads the demo ads from %s', (_name, argv, env, seedAds) => {
    expect(parseCli(argv, env)).toMatchObject({ seedAds });
  });

  test.each([['-5'], ['1.5'], ['lots'], ['10001']])('refuses --ads %s', (value) => {
    // parseCli returns a message as a string for bad arguments, where good ones give an options
    // object.
    expect(parseCli(['--ads', value], {})).toEqual(expect.stringMatching(/--ads must be/));
  });

  // 2000 ads at 20 a page make 100 pages; no ads still make one page, which is empty.
  test.each([
    [2000, 100],
    [0, 1],
  ])('a server seeded with %i demo ads lists them in %i pages', async (count, pages) => {
    // Starts a server of its own, because the shared one for this file runs with the default
    // number of ads.
    const seeded = await startTestServer({ seedAds: count });
    try {
      const t = await seeded.login();
      const headers = { 'lapi-user-token': t };
      const last = await seeded.get(`/api/v2/vestrel.loadAds/?page=${pages - 1}`, headers);
      expect(last.json.result).toMatchObject({ nextPage: -1, total: count });
      // Pages count from 0, so with 100 pages the last is 99 and page 98 must point to it. With a
      // single page there is none before it to check.
      if (pages > 1) {
        const before = await seeded.get(`/api/v2/vestrel.loadAds/?page=${pages - 2}`, headers);
        expect((before.json.result as Page).nextPage).toBe(pages - 1);
      }
      // The second merchant keeps 5 ads whatever the count, so the switch changes only the demo
      // account.
      const review = await seeded.get('/api/v2/vestrel.loadAds/', {
        'lapi-user-token': await seeded.login(REVIEW),
      });
      expect((review.json.result as Page).ids).toHaveLength(5);
    } finally {
      // Closed even when an expectation fails, or the listening server would outlive the test.
      await seeded.close();
    }
  });
});
