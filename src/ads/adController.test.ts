/** @jest-environment node */
import { List } from 'immutable';
import type { Action } from 'redux';

import { SHOW_MODAL } from '../modal/modalSlice';
// The route stack pushes only keys the app's scene tables name.
import '../app/scenes';
import { ROUTE_POP, push, type Route } from '../navigation/routeStack';
import { ad } from './adController';
import { makeAdStore, type AdStore, type Reply } from './adController/testStore';

/**
 * List loads and searches both request this endpoint, so a reply registered under it serves either
 * one. The tests tell them apart by the query: a search adds `query`, a list load adds the fields
 * of its filter.
 */
const LIST = 'v2/vestrel.loadAds/';

/** The overlays shown, as [type, kind, text]; `hideModal` shows as ['TYPE_MODAL_NONE']. */
const overlays = (actions: Action[]) =>
  actions
    .filter((a) => a.type === SHOW_MODAL)
    .map((a) => {
      const { modalType, modalData } = a as unknown as {
        modalType: string;
        modalData: { type?: string; text?: string };
      };
      return modalData.type === undefined
        ? [modalType]
        : [modalType, modalData.type, modalData.text];
    });

/**
 * Builds the body of a successful list answer: page([31], 4) lists id 31, maps '31' to an ad
 * titled "ad 31" and announces page 4. Ids given as numbers stay numbers here, so expecting '31'
 * in the slice also checks that the controller turns them into text. A `nextPage` of -1 means
 * there is no further page.
 */
const page = (ids: (string | number)[], nextPage: number) => ({
  json: {
    result: {
      ids,
      nextPage,
      ads: Object.fromEntries(ids.map((id) => [String(id), { id, title: `ad ${id}` }])),
    },
  },
});

/**
 * These replies make the request itself throw, so the operations take their catch branch instead
 * of treating the answer as a refusal. The bare `true` belongs here although it parses as JSON,
 * because it is no object that could carry a result or an error.
 */
const UNREADABLE: [string, Reply][] = [
  ['a reply that is not JSON', { text: '<html>502</html>' }],
  ['a dropped connection', 'drop'],
  ['a bare true', { text: 'true' }],
];

/**
 * Replaced before each test. The helpers below read this variable when they are called, not when
 * they are defined, so they see the store of the running test.
 */
let app: AdStore;
beforeEach(() => {
  app = makeAdStore();
  // The failure branches log through console.warn. The spy keeps that out of the test output and
  // lets the refused search check what was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ids = () => (app.slice().get('ids') as List<string> | undefined)?.toArray();

/** A reply held back until the test lets it go. */
function held(reply: Reply) {
  // The empty function only gives the variable a value for the compiler. A promise runs its
  // executor at once, so `release` is already the real resolver when the object below is built;
  // building that object first would hand out the empty function.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { replier: async () => (await gate, reply), release };
}

/**
 * Route keys from the bottom of the stack to its top. 'Login' is already there before a test
 * pushes anything.
 */
const stackKeys = () =>
  (app.store.getState().navigation.get('routes') as List<Route>).map((r) => r.key).toArray();

describe('loadAds', () => {
  it('asks again for the stored page when given none, and replaces the ids', async () => {
    // With no page asked for, the target falls back to the stored page 3. Such a load never
    // appends, whatever `nextPage` holds, so ids 1 and 2 give way to 31 and 32.
    app.seed({ ids: ['1', '2'], page: 3, nextPage: 4 });
    app.reply(LIST, page([31, 32], 4));
    const done = jest.fn();
    await app.run(ad.loadAds(done));

    // `loadingWhenSent` checks the order of steps: the loading flag has to be set before the
    // request leaves, not merely at some point during the load.
    expect(app.requests).toEqual([
      expect.objectContaining({ method: 'GET', query: [['page', '3']], loadingWhenSent: true }),
    ]);
    expect(ids()).toEqual(['31', '32']);
    expect(app.slice().toObject()).toMatchObject({ page: 3, nextPage: 4, loading: false });
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith();
    expect(app.cachedAds().getIn(['31', 'title'])).toBe('ad 31');
  });

  it('sends page 0 and only the filter entries that name a field', async () => {
    app.reply(LIST, page([], -1));
    await app.run(
      ad.loadAds(undefined, 0, {
        0: { label: '全部', value: 'all', name: '' },
        1: { label: '在线', value: 'V', name: 'F' },
      }),
    );
    // Page 0 has to count as a page that was asked for; a plain truth test would take it for a
    // missing one. The entry with the empty name adds nothing to the query, and the other is sent
    // as its name and value, F=V.
    expect(app.requests.map((r) => r.query)).toEqual([
      [
        ['page', '0'],
        ['F', 'V'],
      ],
    ]);
  });

  // All three answers can be read, so the callback runs before the controller looks for a page in
  // them. Finding none, it leaves ids and paging alone: `page` stays 1 although page 0 was asked
  // for.
  it.each([
    ['a refusal', { json: { error: 3, message: '系统繁忙' } }],
    ['a null result', { json: { result: null } }],
    ['a result without an id list', { json: { result: { ads: {} } } }],
  ])('keeps the list for %s and still reports back', async (_name, reply) => {
    app.seed({ ids: ['1'], page: 1, nextPage: 2, hasError: false });
    app.reply(LIST, reply);
    const done = jest.fn();
    await app.run(ad.loadAds(done, 0));
    expect(app.slice().toObject()).toMatchObject({ page: 1, nextPage: 2, loading: false });
    expect(ids()).toEqual(['1']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the server's message", { json: { error: 3, message: '系统繁忙' } }, '系统繁忙'],
    ['a fixed text without one', { json: { error: 3 } }, '加载失败'],
    ['a fixed text for a null result', { json: { result: null } }, '加载失败'],
  ])('keeps the reason of a refused load (%s) until a page arrives', async (_n, reply, shown) => {
    app.reply(LIST, reply);
    await app.run(ad.loadAds(undefined, 0));
    expect(app.slice().get('refusal')).toBe(shown);
    app.reply(LIST, page([1], -1));
    await app.run(ad.loadAds(undefined, 0));
    expect(app.slice().get('refusal')).toBeUndefined();
    expect(ids()).toEqual(['1']);
  });

  // The error field sits beside a complete result here. If the text "0" counted as an error, the
  // page would be refused and id 7 would not reach the list.
  it('reads an error of "0" as text as no error', async () => {
    app.reply(LIST, { json: { ...page([7], -1).json, error: '0' } });
    await app.run(ad.loadAds(undefined, 0));
    expect(ids()).toEqual(['7']);
    expect(app.slice().get('refusal')).toBeUndefined();
  });

  // The callback is called after the request has returned, so a request that throws skips it. That
  // differs from a refusal, which does report back and sets `refusal` instead of `hasError`.
  it.each(UNREADABLE)('marks hasError for %s, without reporting back', async (_name, reply) => {
    app.seed({ ids: ['1'], page: 1, nextPage: 2 });
    app.reply(LIST, reply);
    const done = jest.fn();
    await app.run(ad.loadAds(done, 0));
    expect(app.slice().toObject()).toMatchObject({ hasError: true, loading: false, page: 1 });
    expect(ids()).toEqual(['1']);
    expect(done).not.toHaveBeenCalled();
  });

  it('clears hasError once a load succeeds again', async () => {
    app.seed({ hasError: true });
    app.reply(LIST, page([1], -1));
    await app.run(ad.loadAds(undefined, 0));
    expect(app.slice().get('hasError')).toBe(false);
  });

  // Stored: ids 1, 2, 3 from page 1, the server announcing page 2.
  it.each([
    ['the announced next page extends the list, skipping ids it holds', 2, ['1', '2', '3', '4']],
    ['page 0 (a refresh after loading more) replaces it', 0, ['3', '4']],
    ['a page other than the announced one replaces it', 5, ['3', '4']],
  ])('%s', async (_name, asked, expected) => {
    // Page 2 equals the stored `nextPage`, so its ids are appended: 3 is already present and is
    // skipped, 4 is added. Pages 0 and 5 do not match it, so their answer becomes the whole list.
    app.seed({ ids: ['1', '2', '3'], page: 1, nextPage: 2 });
    app.reply(LIST, page([3, 4], -1));
    await app.run(ad.loadAds(jest.fn(), asked));
    expect(app.requests.map((r) => r.query)).toEqual([[['page', String(asked)]]]);
    expect(ids()).toEqual(expected);
    expect(app.slice().toObject()).toMatchObject({ page: asked, nextPage: -1 });
  });

  // A next page asked for while the list is replaced under it (a refresh or a filter change,
  // answered first) no longer continues the list: appending it would leave a gap or mix filters.
  it.each([
    [
      'a refresh sent before it',
      { ids: ['1', '2', '3', '4'], page: 1, nextPage: 2 },
      ['refresh', 'more'],
    ],
    [
      'a filter change sent after it',
      { ids: ['1', '2'], page: 0, nextPage: 1 },
      ['more', 'filter'],
    ],
  ] as const)('drops a next page that lost its list to %s', async (_name, stored, order) => {
    // The two cases are stopped by different guards. After the refresh the list announces page 1
    // while the late answer is for page 2, so the comparison with `nextPage` drops it. After the
    // filter change the new list announces page 1, the very page the late answer is for, so that
    // comparison would let it through; there the newer load in the same answer slot has to make it
    // late.
    app.seed(stored);
    const more = stored.nextPage;
    let releaseMore = () => {};
    const held = new Promise<void>((resolve) => (releaseMore = resolve));
    // One replier serves both loads and tells them apart by the page. It holds back the further
    // page, so the load that replaces the list is answered first whatever the order of sending.
    app.reply(LIST, async (query) => {
      if (query.get('page') !== String(more)) return page([10, 11], 1);
      await held;
      return page([20, 21], more + 1);
    });
    // Dispatched without waiting in between, because both loads must be under way at the same time
    // for one to overtake the other.
    for (const load of order) {
      app.store.dispatch(
        load === 'more'
          ? ad.loadAds(jest.fn(), more)
          : ad.loadAds(
              undefined,
              0,
              load === 'filter' ? { 0: { label: 'x', value: 'v', name: 'f' } } : {},
            ),
      );
    }
    await app.settle();
    expect(ids()).toEqual(['10', '11']);
    // Up to here the further page has not answered. Releasing it now and checking the same ids
    // again shows that its answer, 20 and 21, is dropped rather than just not yet arrived.
    releaseMore();
    await app.settle();
    expect(ids()).toEqual(['10', '11']);
    expect(app.slice().toObject()).toMatchObject({ page: 0, nextPage: 1, loading: false });
  });

  it('reads a missing next page as "no further page"', async () => {
    app.reply(LIST, { json: { result: { ids: [1], ads: {} } } });
    await app.run(ad.loadAds(undefined, 0));
    expect(app.slice().get('nextPage')).toBe(-1);
  });
});

describe('searchAds', () => {
  it('sends nothing for the empty keyword and empties the result', async () => {
    app.seed({ searchResult: ['9'] });
    await app.run(ad.searchAds(''));
    expect(app.requests).toEqual([]);
    expect(app.slice().get('searchResult')).toEqual(List());
    expect(overlays(app.actions)).toEqual([]);
  });

  it('shows "搜索中" while it runs and keeps the list apart from the result', async () => {
    app.seed({ ids: ['1'], page: 0, nextPage: 1 });
    app.reply(LIST, page([7, 8], -1));
    await app.run(ad.searchAds('保洁 & 搬家'));

    // The keyword holds spaces and an ampersand, which would split the query if it were not
    // encoded. It has to arrive as one value.
    expect(app.requests.map((r) => r.query)).toEqual([
      [
        ['page', '0'],
        ['query', '保洁 & 搬家'],
      ],
    ]);
    expect(overlays(app.actions)).toEqual([
      ['TYPE_MODAL_HUD', 'loading', '搜索中'],
      ['TYPE_MODAL_NONE'],
    ]);
    expect((app.slice().get('searchResult') as List<string>).toArray()).toEqual(['7', '8']);
    expect(ids()).toEqual(['1']);
    // The search answered with a next page of -1. Storing that here would end the paging of the
    // list, which still has page 1 to load.
    expect(app.slice().get('nextPage')).toBe(1);
    expect(app.cachedAds().getIn(['8', 'title'])).toBe('ad 8');
  });

  // An answer that can be read but holds no page empties the old result. When no answer can be
  // read, the old result stays, as the next test shows.
  it.each([
    ['a refusal', { json: { error: 3, message: '关键词过长' } }, '关键词过长'],
    ['an answer without result', { json: {} }, '搜索失败'],
  ])('shows an empty result for %s and logs why', async (_name, reply, logged) => {
    app.seed({ searchResult: ['9'] });
    app.reply(LIST, reply);
    await app.run(ad.searchAds('x'));
    expect(app.slice().get('searchResult')).toEqual(List());
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), logged);
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_NONE']);
  });

  // The indicator is closed in a `finally` block, so it goes away although the failed search
  // returns early from its catch branch.
  it.each(UNREADABLE)('keeps the result for %s and closes the indicator', async (_n, reply) => {
    app.seed({ searchResult: ['9'] });
    app.reply(LIST, reply);
    await app.run(ad.searchAds('x'));
    expect((app.slice().get('searchResult') as List<string>).toArray()).toEqual(['9']);
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_NONE']);
  });
});

describe('search history', () => {
  it('keeps each keyword once, in the place where it first occurs', async () => {
    const history = () => (app.slice().get('searchHistory') as List<string>).toArray();
    await app.run(ad.addSearchHistory(['A', 'B', 'A']));
    expect(history()).toEqual(['A', 'B']);
    await app.run(ad.addSearchHistory([...history(), 'C']));
    expect(history()).toEqual(['A', 'B', 'C']);
  });
});

describe('featuring', () => {
  const SET = 'v2/vestrel.setImportant/';
  const UNSET = 'v2/vestrel.unsetImportant/';
  const featured = { json: { result: { id: 5, title: 'ad 5', isImportant: true } } };

  it.each([
    ['feature accepted', 'setImportant', SET, featured, []],
    [
      'feature refused',
      'setImportant',
      SET,
      { json: { error: 7, message: '主推次数已用完' } },
      [['TYPE_MODAL_HUD', 'error', '主推次数已用完']],
    ],
    [
      'feature refused without a message',
      'setImportant',
      SET,
      { json: { error: 7 } },
      [['TYPE_MODAL_HUD', 'error', '设置主推失败']],
    ],
    [
      'feature unreadable',
      'setImportant',
      SET,
      'drop',
      [['TYPE_MODAL_HUD', 'error', '设置主推失败']],
    ],
    [
      'unfeature refused',
      'unsetImportant',
      UNSET,
      { json: { error: 7, message: '信息状态异常' } },
      [['TYPE_MODAL_HUD', 'error', '信息状态异常']],
    ],
    [
      'unfeature refused without a message',
      'unsetImportant',
      UNSET,
      { json: { error: 7 } },
      [['TYPE_MODAL_HUD', 'error', '取消主推失败']],
    ],
    [
      'unfeature unreadable',
      'unsetImportant',
      UNSET,
      { text: 'oops' },
      [['TYPE_MODAL_HUD', 'error', '网络连接失败，请稍后再试']],
    ],
  ] as const)('%s: reports false once and shows %j', async (_n, op, endpoint, reply, shown) => {
    // `count` is not part of the answer. Finding 12 afterwards shows that an accepted answer is
    // merged into the cached ad instead of replacing it.
    app.seedCache({ '5': { id: 5, title: 'ad 5', isImportant: false, count: 12 } });
    app.reply(endpoint, reply as Reply);
    const done = jest.fn();
    await app.run(ad[op](5, done));

    expect(app.requests).toEqual([
      expect.objectContaining({ endpoint, method: 'POST', body: { adId: 5 } }),
    ]);
    expect(done.mock.calls).toEqual([[false]]);
    expect(overlays(app.actions)).toEqual(shown);
    const cached = app.cachedAds().get('5');
    expect(cached?.get('count')).toBe(12);
    // Compares by identity: `featured` is the one accepted reply in the table, so the flag must be
    // true for that row and stay false for the others.
    expect(cached?.get('isImportant')).toBe(reply === featured);
  });

  // The answer is accepted but carries ad 6 while ad 5 was asked for. It is not stored under
  // either id, and the callback still runs once with false.
  it('changes only the ad asked for when the answer carries another ad', async () => {
    app.seedCache({ '5': { id: 5, isImportant: false }, '6': { id: 6, isImportant: false } });
    app.reply(SET, { json: { result: { id: 6, title: 'other', isImportant: true } } });
    const done = jest.fn();
    await app.run(ad.setImportant(5, done));
    expect(done.mock.calls).toEqual([[false]]);
    expect(app.cachedAds().get('6')?.toObject()).toEqual({ id: 6, isImportant: false });
    expect(app.cachedAds().get('5')?.toObject()).toEqual({ id: 5, isImportant: false });
  });

  it('shows the auto-hiding error indicator', async () => {
    app.reply(SET, 'drop');
    await app.run(ad.setImportant('5', jest.fn()));
    expect(app.store.getState().modal.get('modalData')).toMatchObject({ autoHide: true });
  });
});

describe('fetchAd', () => {
  const ONE = 'mobile/vestrel.ads/';

  it('caches the first ad under its id and clears both flags', async () => {
    app.reply(ONE, { json: { result: { '42': { id: 42, title: '二手车' }, '43': { id: 43 } } } });
    // Sets `loading` to true before the fetch, so the false expected at the end must come from
    // `fetchAd` itself.
    await app.run(ad.setInitialState());
    await app.run(ad.fetchAd(42));
    expect(app.requests).toEqual([
      expect.objectContaining({ query: [['adIds', '42']], loadingWhenSent: true }),
    ]);
    expect(app.cachedAds().getIn(['42', 'title'])).toBe('二手车');
    expect(app.cachedAds().has('43')).toBe(false);
    expect(app.slice().toObject()).toMatchObject({ loading: false, hasError: false });
  });

  it.each([
    ['an empty result', { result: {} }],
    ['a null result', { result: null }],
    ['an empty first entry', { result: { '42': {} } }],
    ['a refusal', { error: 1, message: '帖子不存在' }],
  ])('ends with both flags false and nothing cached for %s', async (_n, answer) => {
    // Starts with the flag set, so the test proves it is cleared. An answer that can be read
    // counts as a working connection even when it holds no ad.
    app.seed({ hasError: true });
    app.reply(ONE, { json: answer });
    await app.run(ad.fetchAd('42'));
    expect(app.slice().toObject()).toMatchObject({ loading: false, hasError: false });
    expect(app.cachedAds().size).toBe(0);
  });

  it('marks hasError when no answer can be read', async () => {
    app.reply(ONE, 'drop');
    await app.run(ad.fetchAd('42'));
    expect(app.slice().toObject()).toMatchObject({ loading: false, hasError: true });
  });
});

describe('deleteAd', () => {
  const DELETE = 'mobile/ad.delete/';
  beforeEach(() => app.seedCache({ '5': { id: 5 }, '6': { id: 6 } }));

  it('removes the ad from the cache, tells the merchant and closes the page', async () => {
    app.reply(DELETE, { json: { result: true } });
    await app.run(ad.deleteAd(5));
    expect(app.requests).toEqual([expect.objectContaining({ method: 'POST', body: { id: 5 } })]);
    expect(app.cachedAds().has('5')).toBe(false);
    expect(app.cachedAds().has('6')).toBe(true);
    expect(overlays(app.actions)).toEqual([['TYPE_MODAL_HUD', 'success', '删除成功']]);
    expect(app.actions.filter((a) => a.type === ROUTE_POP)).toHaveLength(1);
  });

  it.each([
    ['an empty result', { result: '' }],
    ['a false result', { result: false }],
    ['a refusal', { error: 9, message: '无权删除' }],
  ])('shows "删除失败" and keeps the page for %s', async (_n, answer) => {
    app.reply(DELETE, { json: answer });
    await app.run(ad.deleteAd(5));
    expect(overlays(app.actions)).toEqual([['TYPE_MODAL_HUD', 'error', '删除失败']]);
    expect(app.cachedAds().has('5')).toBe(true);
    expect(app.actions.map((a) => a.type)).not.toContain(ROUTE_POP);
  });

  it('closes the detail only while it is still on top', async () => {
    app.store.dispatch(push({ key: 'vad', params: { id: '5' } }));
    const answer = held({ json: { result: true } });
    app.reply(DELETE, answer.replier);
    const run = app.run(ad.deleteAd(5));
    // Lets the deletion get as far as its held request. By then it has remembered the route on
    // top, 'vad', which it later passes to the pop; pushing the search earlier would make the
    // search that route.
    await app.settle();
    // The merchant opens the search meanwhile: the answer must not close it.
    app.store.dispatch(push({ key: 'search_ads', title: '搜索帖子' }));
    answer.release();
    await run;
    expect(app.cachedAds().has('5')).toBe(false);
    expect(stackKeys()).toEqual(['Login', 'vad', 'search_ads']);

    // The opposite case: the page of ad 6 is still on top when its deletion is answered, so it is
    // popped and the same three routes remain.
    app.seedCache({ '6': { id: 6 } });
    app.store.dispatch(push({ key: 'ad', params: { id: '6' } }));
    app.reply(DELETE, { json: { result: true } });
    await app.run(ad.deleteAd(6));
    expect(stackKeys()).toEqual(['Login', 'vad', 'search_ads']);
  });

  it.each([
    ['a list load', () => ad.loadAds(undefined, 0), () => ids()],
    [
      'a search',
      () => ad.searchAds('车'),
      () => (app.slice().get('searchResult') as List<string>).toArray(),
    ],
  ])('keeps an ad deleted while %s was on its way out of its answer', async (_n, load, shown) => {
    const listed = held(page([4, 5, 6], -1));
    app.reply(LIST, listed.replier);
    const loading = app.run(load());
    // The load must have started, and taken its deletion mark, before the ad is deleted. Only
    // deletions after that mark are filtered out of its answer, so 4, 5, 6 becomes 4, 6.
    await app.settle();
    app.reply(DELETE, { json: { result: true } });
    await app.run(ad.deleteAd(5));
    listed.release();
    await loading;
    expect(shown()).toEqual(['4', '6']);
    expect(app.cachedAds().has('5')).toBe(false);
    // A later answer lists it only when the server still does: nothing is hidden for ever.
    app.reply(LIST, page([5], -1));
    await app.run(ad.loadAds(undefined, 0));
    expect(ids()).toEqual(['5']);
  });

  it('tells the merchant and keeps the page when no answer can be read', async () => {
    app.reply(DELETE, 'drop');
    await app.run(ad.deleteAd(5));
    expect(overlays(app.actions)).toEqual([
      ['TYPE_MODAL_HUD', 'error', '网络连接失败，请稍后再试'],
    ]);
    expect(app.actions.map((a) => a.type)).not.toContain(ROUTE_POP);
    expect(app.cachedAds().has('5')).toBe(true);
  });
});

it('passes the arguments of a dispatched call to its run in order', async () => {
  app.reply(LIST, page([1], -1));
  const done = jest.fn();
  // Goes through the store instead of `app.run`, so the arguments travel inside the action. Each
  // one leaves its own trace: the page and the filter in the query, the callback in its call
  // count.
  app.store.dispatch(ad.loadAds(done, 0, { 0: { label: 'x', value: 'v', name: 'f' } }));
  await app.settle();
  expect(app.requests.map((r) => r.query)).toEqual([
    [
      ['page', '0'],
      ['f', 'v'],
    ],
  ]);
  expect(done).toHaveBeenCalledTimes(1);
});
