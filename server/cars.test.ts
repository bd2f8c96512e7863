/** @jest-environment node */
import { valuation } from './routes/cars';
import { CAR_DEALER, nodeFetch, testServerPerFile } from './testing';

const server = testServerPerFile();
let token: string;
// Each test gets its own login, so none depends on a session opened by an earlier test.
beforeEach(async () => {
  token = await server.login(CAR_DEALER);
});
/**
 * A function rather than a constant, because token is still unset when the module loads; the
 * header has to be built at the time of the request.
 */
const auth = () => ({ 'lapi-user-token': token });

/**
 * A node of the selection tree. The next level is either inline in children or has to be fetched
 * from childrenUrl, and a reader must handle both.
 */
interface Entry {
  label: string;
  value: string;
  children?: Entry[];
  childrenUrl?: string;
}

/** What the app requests for an entry's `childrenUrl`: the part after "api". */
const loadPath = (url: string) => `/api${url.slice(url.indexOf('api') + 3)}`;

/**
 * Reads the brands from the category's form fields, as a client would. If the field is missing the
 * list is empty and a loop over it checks nothing; the test that expects both inline and loaded
 * brands fails in that case.
 */
async function brandTree(): Promise<Entry[]> {
  const { json } = await server.get('/api/mobile/meta.post/?categoryId=ershouqiche', auth());
  const fields = json.result as { name: string; selectData?: Entry[] }[];
  return fields.find((f) => f.name === '品牌')?.selectData ?? [];
}

/** Every brand, series label and model label, the loaded levels included. */
async function everyModel(): Promise<[string, string, string][]> {
  const models: [string, string, string][] = [];
  for (const brand of await brandTree()) {
    // Starts with the inline series and replaces them when the brand names a URL. The models are
    // read from each series' children in both cases, so a loaded series must bring its models
    // along.
    let series = brand.children;
    if (brand.childrenUrl) {
      series = (await server.get(loadPath(brand.childrenUrl), auth())).json.result as Entry[];
    }
    for (const s of series ?? []) {
      // The brand goes in by value but series and model by label, because that is the mix the
      // valuation query takes: "dazhong", but "朗逸".
      for (const m of s.children ?? []) models.push([brand.value, s.label, m.label]);
    }
  }
  return models;
}

/**
 * URLSearchParams percent-encodes the Chinese keys and values, so the tests can write them
 * plainly.
 */
const query = (q: Record<string, string>) =>
  `/api/mobile/Autoval.evaluateCar/?${new URLSearchParams(q).toString()}`;
/**
 * A query the server accepts. Tests spread it and change single keys, so a refusal can be put down
 * to the changed key. The date is year-month without a leading zero, and the mileage is text.
 */
const COMPLETE = {
  车品牌: 'dazhong',
  车系列: '朗逸',
  车型: '2019款 1.5L 自动舒适版',
  年份: '2019-7',
  行驶里程: '4',
  city: '110000',
};

describe('the car dealer', () => {
  it('posts used cars first: the package names 二手车 under 车辆', async () => {
    const { json } = await server.get('/api/v2/vestrel.loadPort/', auth());
    const profile = (json.result as { profile: { categories: unknown[] } }).profile;
    expect(profile.categories[0]).toEqual({
      id: 'ershouqiche',
      parentId: 'cheliang',
      level: 2,
      name: '二手车',
    });
  });
});

describe('brand tree', () => {
  it('gives some brands inline and loads the series of others through childrenUrl', async () => {
    // Both kinds of brand must be present, otherwise everyModel would exercise only one of its two
    // ways to the series.
    const brands = await brandTree();
    expect(brands.some((b) => b.children && b.children.length > 0)).toBe(true);
    expect(brands.some((b) => b.childrenUrl)).toBe(true);
    const models = await everyModel();
    expect(models).toContainEqual(['fengtian', '卡罗拉', '2018款 1.2T 自动GL']);
  });

  it('values every model of the tree', async () => {
    // Sends one request per model, one after the other, so the running time grows with the tree.
    // Date and mileage stay those of COMPLETE.
    for (const [brand, series, model] of await everyModel()) {
      const { json } = await server.get(
        query({ ...COMPLETE, 车品牌: brand, 车系列: series, 车型: model }),
        auth(),
      );
      // The names stand on both sides only so that a failure prints which model has no valuation.
      expect([brand, series, model, json.error]).toEqual([brand, series, model, 0]);
    }
  });

  it('refuses the series of an unknown brand', async () => {
    const { json } = await server.get('/api/mobile/car.series/?brandId=nope', auth());
    expect(json).toEqual({ error: 1001, message: '品牌不存在' });
  });
});

describe('valuation', () => {
  it('answers the amounts the form shows and checks, lowest to new', async () => {
    const { json } = await server.get(query(COMPLETE), auth());
    const r = json.result as Record<string, number>;
    // The three comparisons form one chain: lowest < lower < upper < new, with the new price fixed
    // at 12.59 for the model in COMPLETE.
    expect(r.usedCarLowestPrice).toBeLessThan(r.usedCarLowerPrice);
    expect(r.usedCarLowerPrice).toBeLessThan(r.usedCarUpperPrice);
    expect(r.usedCarUpperPrice).toBeLessThan(r.newCarPrice);
    expect(r.newCarPrice).toBe(12.59);
    expect(r.usedCarVerifyPrice).toBe(r.usedCarLowerPrice);
  });

  // An empty mileage is accepted but a missing key is refused, as the test further down shows. The
  // two must not be merged into one check.
  it('takes an empty mileage as none', async () => {
    const { json } = await server.get(query({ ...COMPLETE, 行驶里程: '' }), auth());
    expect(json.error).toBe(0);
  });

  // Each row overrides one key of COMPLETE, and the message must match exactly. The date to come
  // is January of next year, worked out from today, so it stays in the future whenever the tests
  // run.
  it.each<[string, Record<string, string>, string]>([
    ['no brand', { 车品牌: '' }, '请提供车品牌'],
    ['no series', { 车系列: '' }, '请提供车系列'],
    ['no model', { 车型: '' }, '请提供车型'],
    ['no registration date', { 年份: '' }, '请提供年份'],
    ['a malformed date', { 年份: '2019年7月' }, '上牌日期不正确'],
    ['a month 13', { 年份: '2019-13' }, '上牌日期不正确'],
    ['a date to come', { 年份: `${new Date().getFullYear() + 1}-1` }, '上牌日期不正确'],
    ['a negative mileage', { 行驶里程: '-1' }, '行驶里程不正确'],
    ['an unknown model', { 车型: '2030款' }, '暂无该车型的估价'],
  ])('refuses %s', async (_name, change, message) => {
    const { json } = await server.get(query({ ...COMPLETE, ...change }), auth());
    expect(json.error).not.toBe(0);
    expect(json.message).toBe(message);
  });

  it('refuses a query without mileage, and one without a login', async () => {
    // Destructuring removes the key altogether, which an override with an empty string would not
    // do.
    const { 行驶里程: _mileage, ...rest } = COMPLETE;
    expect((await server.get(query(rest), auth())).json.message).toBe('请提供行驶里程');
    // The query is complete here and only the login header is left out, so 1010 can come only from
    // the missing login.
    expect((await server.get(query(COMPLETE))).json.error).toBe(1010);
  });

  it('values an older car and a longer-driven one lower', () => {
    // A fixed "now" keeps the result independent of the day the test runs. Date counts months from
    // 0, so 11 is December. Against the base, one call changes only the year (2020 to 2016) and
    // the other only the mileage (5 to 15).
    const now = new Date(2026, 11, 15);
    const base = valuation(20, { year: 2020, month: 1 }, 5, now).usedCarLowerPrice;
    expect(valuation(20, { year: 2016, month: 1 }, 5, now).usedCarLowerPrice).toBeLessThan(base);
    expect(valuation(20, { year: 2020, month: 1 }, 15, now).usedCarLowerPrice).toBeLessThan(base);
  });
});

/**
 * Sixteen bytes are enough here, since the tests check that the photo is stored and served, not
 * that it can be displayed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Uploads in two steps: the config request tells where to send the file and under which field
 * name, then the form goes there. The returned text, the answer's url plus the image suffix, is
 * what an ad carries as its photo. nodeFetch takes the upload URL as given, while server.get is
 * called with paths.
 */
async function uploadPhoto(): Promise<string> {
  const config = await server.get('/api/mobile/Mobile.getImgConfig/?type=ad', auth());
  const c = config.json.result as {
    uploadUrl: string;
    uploadParams: Record<string, string>;
    fileKey: string;
    imageSuffix: string;
  };
  const form = new FormData();
  // The upload parameters go back unchanged, ahead of the file part.
  for (const [key, value] of Object.entries(c.uploadParams)) form.append(key, value);
  form.append(c.fileKey, new Blob([PNG], { type: 'image/png' }), 'car.png');
  const answer = (await (await nodeFetch(c.uploadUrl, { method: 'POST', body: form })).json()) as {
    url: string;
  };
  return `${answer.url}${c.imageSuffix}`;
}

/**
 * A complete post body without photos. The overrides are spread last, so they win over the
 * defaults: passing { 价格: 4 } replaces the 8 and leaves the rest.
 */
function usedCar(params: Record<string, unknown>) {
  return {
    cityEnglishName: '北京',
    categoryEnglishName: 'ershouqiche',
    uuid: 'device-1',
    params: {
      title: '2019年 朗逸',
      content: '一手车',
      area: '110105',
      地区: '110105',
      车品牌: 'dazhong',
      车系列: '朗逸',
      车型: '2019款 1.5L 自动舒适版',
      行驶里程: 4,
      年份: ['2019', '7'],
      年检: ['2025', '7'],
      商业险: '已过期',
      交强险: ['2026', '7'],
      价格: 8,
      具体地点: '北苑路',
      contact: '13600136000',
      allowChatOnly: 0,
      fuwuAreas: ['110000'],
      ...params,
    },
  };
}

describe('posting a used car', () => {
  it('keeps the model, the dates and the photos, as editing reads them back', async () => {
    const [cover, certificate] = [await uploadPhoto(), await uploadPhoto()];
    // The blank after the cover belongs to the format of images. It must not produce a second,
    // empty entry, which the comparison with [cover] below confirms.
    const { json } = await server.post(
      '/api/v2/vestrel.insertAd/',
      usedCar({ images: `${cover} `, carCertificates: certificate, carVINs: certificate }),
      auth(),
    );
    expect(json.error).toBe(0);
    const ad = json.result as {
      id: number;
      images: { big: string; path: string }[];
      metaData: Record<string, { label: string; value: unknown }>;
    };
    // Values are stored with a readable label: ["2019", "7"] becomes "2019年7月" and a price of 8
    // becomes "8万元". toMatchObject ignores further fields.
    expect(ad.metaData).toMatchObject({
      车品牌: { label: '大众', value: 'dazhong' },
      车系列: { label: '朗逸' },
      车型: { label: '2019款 1.5L 自动舒适版' },
      年份: { label: '2019年7月', value: ['2019', '7'] },
      商业险: { label: '已过期' },
      价格: { label: '8万元' },
      carCertificates: { label: certificate },
    });
    expect(ad.images.map((image) => image.path)).toEqual([cover]);
    // The image address starts with "//" and has no scheme, so one is put in front before
    // fetching.
    const shown = await nodeFetch(`http:${ad.images[0].big}`);
    expect(shown.status).toBe(200);
  });

  it('keeps a typed brand with its displacement and gearbox', async () => {
    const photo = await uploadPhoto();
    // The tree fields are emptied because the brand is typed by hand. The photos are needed too:
    // without them a typed brand is refused, as a row of the next test shows.
    const typed = {
      ...{ 车品牌: '', 车系列: '', 车型: '', 自填品牌: '五菱', 排量: 2, 变速箱: '自动' },
      ...{ carCertificates: photo, carVINs: photo },
    };
    const { json } = await server.post('/api/v2/vestrel.insertAd/', usedCar(typed), auth());
    expect((json.result as { metaData: unknown }).metaData).toMatchObject({
      自填品牌: { label: '五菱' },
      排量: { label: '2L' },
      变速箱: { label: '自动' },
    });
  });

  // The typed-brand rows keep the default 车品牌 "dazhong" and are still asked for displacement or
  // gearbox, so a typed brand counts even beside a chosen one. The row with price 0 brings photo
  // values along, so that the price and not a missing photo is what gets refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['no car model', { 车品牌: '' }, '请填写品牌车型'],
    ['a model not in the tree', { 车型: '2030款' }, '车型不存在'],
    [
      'a typed brand without displacement',
      { 自填品牌: '五菱', 排量: '', 变速箱: '自动' },
      '请输入正确的排量',
    ],
    ['a typed brand without gearbox', { 自填品牌: '五菱', 排量: 2, 变速箱: '' }, '请选择变速箱'],
    ['no registration date', { 年份: '' }, '请填写上牌时间'],
    ['an unreadable date', { 年检: ['2025'] }, '请填写年检到期'],
    ['a price of 0', { 价格: 0, carCertificates: 'x#up', carVINs: 'x#up' }, '请输入正确的价格'],
    ['a price below the valuation without photos', { 价格: 4 }, '请填写行驶证照片'],
    [
      'a typed brand without photos',
      { 自填品牌: '五菱', 排量: 2, 变速箱: '自动' },
      '请填写行驶证照片',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const { json } = await server.post('/api/v2/vestrel.insertAd/', usedCar(change), auth());
    expect(json).toEqual({ error: 1001, message });
  });
});
