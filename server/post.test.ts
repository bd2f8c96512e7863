/** @jest-environment node */
import { testServerPerFile } from './testing';

const server = testServerPerFile();
let token: string;
// A new login runs before each test, so no test uses a token left by an earlier one.
beforeEach(async () => {
  token = await server.login();
});

/**
 * Built as a function so that `token` is read at the moment of the call; an object made here would
 * hold undefined, since `beforeEach` has not run yet.
 */
const auth = () => ({ 'lapi-user-token': token });

/**
 * The shared valid body. Tests change it by spreading into a new object and never write to it,
 * because the next test starts from the same values.
 */
const cleaning = {
  cityEnglishName: '北京',
  categoryEnglishName: 'baojie',
  uuid: 'device-1',
  params: {
    title: '开荒保洁',
    content: '自带工具',
    area: '110105',
    地区: '110105',
    服务类型: '2',
    服务内容: ['kitchen', 'bedroom'],
    价格: 60,
    公司名称: '王记家政',
    具体地点: '望京SOHO',
    lat: 39.99,
    lng: 116.47,
    contact: '13800138000',
    allowChatOnly: 1,
    isEditMode: false,
    fuwuAreas: ['110000'],
  },
};

describe('insert and update', () => {
  it('stores a new ad at the top of the list, with what the website shows of its fields', async () => {
    // The body goes out as ready JSON text here, while the other tests pass plain objects; both
    // forms must reach the route alike.
    const { json } = await server.post(
      '/api/v2/vestrel.insertAd/',
      JSON.stringify(cleaning),
      auth(),
    );
    expect(json.error).toBe(0);
    const ad = json.result as Record<string, unknown> & {
      id: number;
      metaData: Record<string, unknown>;
    };
    // Ids come back resolved: `baojie` gains its display name and first level `fuwu`, and area
    // `110105` becomes 朝阳区 under 北京.
    expect(ad).toEqual(
      expect.objectContaining({
        title: '开荒保洁',
        categoryId: 'baojie',
        categoryFirstLevelEnglishName: 'fuwu',
        category: { id: 'baojie', name: '保洁清洗' },
        areas: ['北京', '朝阳区'],
        area: { id: '110105', name: '朝阳区' },
        allowChatOnly: 1,
        lat: 39.99,
      }),
    );
    // Each sent value returns with a label. Code '2' reads 开荒保洁, two choices are joined by a
    // space, and the number 60 comes back as the string '60' with its unit in the label.
    expect(ad.metaData).toEqual(
      expect.objectContaining({
        服务类型: { metaDisplayName: '服务类型', label: '开荒保洁', value: '2' },
        服务内容: {
          metaDisplayName: '服务内容',
          label: '厨房 卧室',
          value: ['kitchen', 'bedroom'],
        },
        价格: { metaDisplayName: '价格', label: '60元/小时', value: '60' },
        具体地点: { metaDisplayName: '地址', label: '望京SOHO', value: '望京SOHO' },
      }),
    );

    const list = await server.get('/api/v2/vestrel.loadAds/', auth());
    expect((list.json.result as { ids: string[] }).ids[0]).toBe(String(ad.id));
    const one = await server.get(`/api/mobile/vestrel.ads/?adIds=${ad.id}`, auth());
    expect(Object.keys(one.json.result as object)).toEqual([String(ad.id)]);
    // The two reads above do not replace the recorded post, which must still equal the whole body
    // sent.
    const last = await server.get('/__control/lastPost');
    expect(last.json.result).toEqual(cleaning);
  });

  // Each row spoils one field of an otherwise valid ad, so the message can only come from that
  // field. An empty string counts as missing.
  it.each([
    [
      'the first missing field of the category',
      { ...cleaning.params, 服务类型: '' },
      '请填写服务类型',
    ],
    ['the missing title', { ...cleaning.params, title: '' }, '请填写标题'],
    ['an unknown area', { ...cleaning.params, area: 'nowhere' }, '请选择区域'],
  ])('refuses %s', async (_name, params, message) => {
    const { json } = await server.post(
      '/api/v2/vestrel.insertAd/',
      { ...cleaning, params },
      auth(),
    );
    expect(json).toEqual({ error: 1001, message });
  });

  it('updates the merchant own ad in place and refuses an unknown one', async () => {
    const inserted = await server.post('/api/v2/vestrel.insertAd/', cleaning, auth());
    const id = String((inserted.json.result as { id: number }).id);
    const { json } = await server.post(
      '/api/v2/vestrel.updateAd/',
      { ...cleaning, adId: id, params: { ...cleaning.params, title: '日常保洁' } },
      auth(),
    );
    expect(json.result).toEqual(expect.objectContaining({ id: Number(id), title: '日常保洁' }));
    // The body is valid apart from the id, so 3001 is about the ad and not its fields.
    const unknown = await server.post(
      '/api/v2/vestrel.updateAd/',
      { ...cleaning, adId: '999999' },
      auth(),
    );
    expect(unknown.json).toEqual({ error: 3001, message: '信息不存在或已被删除' });
  });

  it('asks for a login', async () => {
    const { json } = await server.post('/api/v2/vestrel.insertAd/', cleaning);
    expect(json.error).toBe(1010);
  });
});

describe('company info', () => {
  // The same account gets a different company name by district: 110105 resolves to 北京 and 131002
  // to 廊坊.
  it.each([
    ['a Beijing district', '110105', '王记家政（北京）'],
    ['a Langfang district', '131002', '王记家政（廊坊）'],
  ])('names the company of %s', async (_name, cityId, name) => {
    const { json } = await server.get(`/api/mobile/Company.companyInfo/?cityId=${cityId}`, auth());
    expect((json.result as { name: string }).name).toBe(name);
  });

  it('refuses an unknown city', async () => {
    const { json } = await server.get('/api/mobile/Company.companyInfo/?cityId=xyz', auth());
    expect(json).toEqual({ error: 1001, message: '城市不存在' });
  });
});
