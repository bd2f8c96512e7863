/** @jest-environment node */
import { List, Map as IMap } from 'immutable';

import { SHOW_MODAL } from '../modal/modalSlice';
import { ROUTE_CLEAR_SET } from '../navigation/routeStack';
import { clearMerchantData } from '../service/loginGate';
import { post } from './postController';
import { makePostStore, type Reply } from './testStore';

/**
 * The paths are spelled out instead of imported from postController, so a constant changed there
 * by mistake shows up as a failing expectation here.
 */
const INSERT = 'v2/vestrel.insertAd/';
const UPDATE = 'v2/vestrel.updateAd/';
const ESTIMATE = 'mobile/Autoval.evaluateCar/';

/**
 * Built anew before each test: the tests read `requests[0]` and compare whole lists of actions,
 * which would break if an earlier test's entries were still there.
 */
let app: ReturnType<typeof makePostStore>;
beforeEach(() => {
  app = makePostStore();
  // The controller warns on each failed request, and several tests fail one on purpose; the spy
  // keeps that out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The overlays shown, as [type, text or message]. */
const overlays = () =>
  app.actions
    .filter((a) => a.type === SHOW_MODAL)
    .map((a) => {
      const { modalType, modalData } = a as unknown as {
        modalType: string;
        modalData: { text?: string; message?: string };
      };
      // The HUD carries `text` and the alert `message`; hiding carries neither, so it shows up as
      // TYPE_MODAL_NONE beside undefined.
      return [modalType, modalData.text ?? modalData.message];
    });

const body = {
  cityEnglishName: '北京',
  categoryEnglishName: 'baojie',
  uuid: 'dev-1',
  params: { title: '保洁', fuwuAreas: ['110000'] },
};

describe('doPost', () => {
  it('sends a new post as JSON text, merges the saved ad, clears the post and reports the id', async () => {
    // Each of these members starts out filled, so the checks below can tell one that doPost
    // emptied from one it left alone.
    app.seed({
      postCache: { title: '保洁' },
      editCache: { title: 'edit' },
      companyInfo: { name: 'c' },
    });
    app.reply(INSERT, { json: { error: 0, result: { id: 42, title: '保洁' } } });
    const done = jest.fn();
    await app.run(post.doPost(body, false, done));

    expect(app.requests).toEqual([
      expect.objectContaining({ endpoint: INSERT, method: 'POST', body }),
    ]);
    // The whole list is compared, so this also shows that success raises no alert. The HUD text
    // ends in a space, exactly as doPost sends it.
    expect(overlays()).toEqual([
      ['TYPE_MODAL_HUD', '发布中 '],
      ['TYPE_MODAL_NONE', undefined],
    ]);
    // The server's id is the number 42, but doPost turns it into text first: the ads are keyed by
    // '42', and the callback gets the same '42'.
    expect(app.cachedAds()?.get('42')?.get('title')).toBe('保洁');
    expect(app.slice().get('postCache')).toEqual(List());
    expect(app.slice().get('companyInfo')).toEqual(IMap());
    // An edit's copy is not the new post's business.
    expect(app.slice().getIn(['editCache', 'title'])).toBe('edit');
    expect(done).toHaveBeenCalledWith('42');
  });

  it('updates an edit, merging into the cached ad and leaving the unfinished new post alone', async () => {
    // `count` is missing from the server's answer below, so its survival shows that the saved ad
    // is merged into the cached one and does not replace it.
    app.seedAds({ '7': { id: 7, title: 'old', count: 3 } });
    app.seed({ postCache: { title: 'new post' }, editCache: { title: 'changed' } });
    app.reply(UPDATE, { json: { error: 0, result: { id: 7, title: 'changed' } } });
    const done = jest.fn();
    await app.run(post.doPost({ ...body, adId: '7' }, true, done));

    expect(app.requests[0]).toEqual(expect.objectContaining({ endpoint: UPDATE }));
    expect(overlays()[0]).toEqual(['TYPE_MODAL_HUD', '更新中']);
    expect(app.cachedAds()?.get('7')?.toJS()).toEqual({ id: 7, title: 'changed', count: 3 });
    expect(app.slice().get('editCache')).toEqual(List());
    expect(app.slice().getIn(['postCache', 'title'])).toBe('new post');
    expect(done).toHaveBeenCalledWith('7');
  });

  // Each row reaches the alert by its own path. A dropped connection throws, so the answer stays
  // undefined; the last row is accepted by the server but has no id, which doPost also treats as a
  // failure. Where the answer has no message, the text depends on the mode: 发布失败 for a new post,
  // 更新失败 for an edit.
  it.each<[string, boolean, Reply, string]>([
    [
      'a refusal with a message',
      false,
      { json: { error: 1001, message: '请填写服务类型' } },
      '请填写服务类型',
    ],
    ['no body at all', false, { text: '' }, '发布失败'],
    ['a dropped connection', true, 'drop', '更新失败'],
    ['an answer without an id', false, { json: { error: 0, result: {} } }, '发布失败'],
  ])('%s: alert, and the post stays', async (_name, edit, reply, message) => {
    app.seed({ postCache: { title: 'kept' } });
    app.reply(edit ? UPDATE : INSERT, reply);
    const done = jest.fn();
    await app.run(post.doPost(body, edit, done));

    // One request only: a failed post is not sent again by itself.
    expect(app.requests).toHaveLength(1);
    // The first overlay, the HUD, is skipped because its text differs by mode. The order of the
    // rest counts: the HUD is hidden before the alert is shown.
    expect(overlays().slice(1)).toEqual([
      ['TYPE_MODAL_NONE', undefined],
      ['TYPE_MODAL_ALERT', message],
    ]);
    expect(app.slice().getIn(['postCache', 'title'])).toBe('kept');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the unfinished post and its edit copy', () => {
  // The `isEditMode` flag inside the data picks the copy; only a value of exactly true goes to
  // `editCache`.
  it('keeps an edit in its own copy, never in the unfinished new post', async () => {
    await app.run(post.setPostCache({ title: 'new', isEditMode: false }));
    await app.run(post.setPostCache({ title: 'edit', isEditMode: true }));
    expect(app.slice().getIn(['postCache', 'title'])).toBe('new');
    expect(app.slice().getIn(['editCache', 'title'])).toBe('edit');

    await app.run(post.clearEditCache());
    expect(app.slice().getIn(['postCache', 'title'])).toBe('new');
    expect(app.slice().get('editCache')).toEqual(List());
  });

  it('empties both, the company and the valuation, and keeps the place history; logout empties all', async () => {
    const history = [{ name: 'a', address: 'b' }];
    app.seed({
      postCache: { title: 'x' },
      editCache: { title: 'y' },
      companyInfo: { name: 'c' },
      estimatePrice: { newCarPrice: 9 },
      searchHistory: history,
    });
    await app.run(post.clearPostCache());
    // `estimateCar` is set to undefined by the clearing and need not be listed, since toEqual
    // ignores undefined members. The place history stays because clearPostCache does not name it
    // in its update.
    expect(app.slice().toJS()).toEqual({
      postCache: [],
      editCache: [],
      companyInfo: {},
      estimatePrice: {},
      searchHistory: history,
    });
    app.store.dispatch(clearMerchantData());
    expect(app.slice().toJS()).toEqual({});
  });
});

describe('small operations', () => {
  it('addSearchHistory keeps the first of identical entries', async () => {
    const a = { name: 'a', address: '1' };
    const b = { name: 'a', address: '2' };
    // Entries are compared by their JSON text, so the copy of `a` counts as a duplicate though it
    // is another object, while `b` stays because its address differs.
    await app.run(post.addSearchHistory([a, b, { ...a }]));
    expect((app.slice().get('searchHistory') as List<unknown>).toJS()).toEqual([a, b]);
  });

  it('fetchCompanyInfo stores the record for the city, and a failure changes nothing', async () => {
    app.reply('mobile/Company.companyInfo/', { json: { error: 0, result: { name: '王记' } } });
    await app.run(post.fetchCompanyInfo('110105'));
    expect(app.requests[0].query).toEqual({ cityId: '110105' });
    expect(app.slice().getIn(['companyInfo', 'name'])).toBe('王记');

    app.reply('mobile/Company.companyInfo/', 'drop');
    await app.run(post.fetchCompanyInfo('131000'));
    // Shows that the second request really went out; without this, an unchanged name could also
    // mean that nothing was asked.
    expect(app.requests).toHaveLength(2);
    expect(app.slice().getIn(['companyInfo', 'name'])).toBe('王记');
  });

  it('backHome leaves the home screen on its first tab', async () => {
    await app.run(post.backHome());
    expect(app.actions).toContainEqual({
      type: ROUTE_CLEAR_SET,
      payload: { key: 'home', index: 0 },
    });
  });
});

describe('fetchCarEstimatePrice', () => {
  // The levels are make, series and model. The query takes the value of the first but the labels
  // of the other two: 'dz', '朗逸', '1.6L'.
  const brand = {
    0: { label: '大众', value: 'dz' },
    1: { label: '朗逸', value: 'ly' },
    2: { label: '1.6L', value: 'x' },
  };
  // The month '06' passes through Number, so the query says '2015-6'. The mileage may be empty,
  // but its key must be present for a query to be made.
  const data = {
    carDate: { 年份: ['2015', '06'], 年检: '', 商业险: '', 交强险: '' },
    行驶里程: '',
    品牌: brand,
    area: { 0: { label: '北京', value: '110000' }, 1: { label: '朝阳区', value: '110105' } },
  };

  // 北京 is a municipality, so its own 110000 is sent and not the 110105 of 朝阳区. 河北 is not one, so
  // the second level decides, and 'm30' stands in when that has no value.
  it.each([
    ['a municipality: its first level', data.area, '110000'],
    [
      'a province whose city has no value: m30',
      { 0: { label: '河北', value: '130000' }, 1: { label: '廊坊', value: '' } },
      'm30',
    ],
  ])('%s', async (_name, area, city) => {
    app.reply(ESTIMATE, { json: { error: 0, result: { newCarPrice: 12 } } });
    await app.run(post.fetchCarEstimatePrice({ ...data, area }));
    expect(app.requests[0].query).toEqual({
      车品牌: 'dz',
      车系列: '朗逸',
      车型: '1.6L',
      年份: '2015-6',
      行驶里程: '',
      city,
    });
    expect(app.slice().getIn(['estimatePrice', 'newCarPrice'])).toBe(12);
  });

  // A saved ad holds the server's record of the mileage; a typed one is a number or text.
  it.each([
    ['a saved record', { metaDisplayName: '行驶里程', label: '6.5万公里', value: '6.5' }, '6.5'],
    ['a typed amount', 3.5, '3.5'],
    ['nothing typed', '', ''],
  ])('sends the mileage of %s as its amount', async (_name, mileage, sent) => {
    app.reply(ESTIMATE, { json: { error: 0, result: { newCarPrice: 12 } } });
    await app.run(post.fetchCarEstimatePrice({ ...data, 行驶里程: mileage }));
    expect(app.requests[0].query['行驶里程']).toBe(sent);
  });

  // Each row lacks one thing estimateQuery insists on. A typed brand has no numbered levels, and a
  // missing mileage key differs from an empty mileage, which is sent. A second area level is
  // required even for 北京, whose code comes from the first.
  it.each([
    ['a typed brand', { ...data, 品牌: { 自填品牌: '五菱', 排量: 2, 变速箱: '手动' } }],
    [
      'no registration date',
      { ...data, carDate: { 年份: '', 年检: ['2020', '1'], 商业险: '', 交强险: '' } },
    ],
    ['no mileage field', { carDate: data.carDate, 品牌: brand, area: data.area }],
    ['one area level', { ...data, area: { 0: data.area[0] } }],
  ])('sends nothing with %s', async (_name, partial) => {
    // An earlier valuation, to show that data insufficient for a query leave the stored one as it
    // was instead of emptying it.
    app.seed({ estimatePrice: { newCarPrice: 9 } });
    await app.run(post.fetchCarEstimatePrice(partial));
    expect(app.requests).toEqual([]);
    expect(app.slice().getIn(['estimatePrice', 'newCarPrice'])).toBe(9);
  });
});
