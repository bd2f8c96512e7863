/** @jest-environment node */
import { type TestServer, startTestServer } from './testing';

/**
 * The server and the login are shared by all tests and never reset, which works because the tests
 * only send GET requests. A test that changes data would need a reset of its own.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});
afterAll(() => server.close());

/**
 * Adds the /api/ prefix and the token, so the paths in the tables below start at the version or
 * mobile part.
 */
const get = (path: string) => server.get(`/api/${path}`, { 'lapi-user-token': token });

interface Field {
  controlType: string;
  name: string;
  displayName: string;
  required?: boolean;
  /**
   * Present only on fields with a choice. The label and value are left as unknown because the
   * tests check no more than that a label exists.
   */
  selectData?: { label: unknown; value: unknown }[];
}

describe('post fields', () => {
  test.each([['baojie'], ['banjia'], ['zhengzu'], ['baojieyuan'], ['ershouqiche']])(
    'category %s has field definitions the form can draw',
    async (categoryId) => {
      const { json } = await get(`mobile/meta.post/?categoryId=${categoryId}`);
      const fields = json.result as Field[];
      expect(fields.length).toBeGreaterThan(2);
      for (const field of fields) {
        expect(field).toEqual(
          expect.objectContaining({
            controlType: expect.any(String),
            name: expect.any(String),
            displayName: expect.any(String),
          }),
        );
        // A field without options passes through the empty list.
        for (const option of field.selectData ?? []) expect(option).toHaveProperty('label');
      }
      // Names must be unique within a category: a duplicate makes the set smaller than the list.
      expect(new Set(fields.map((f) => f.name)).size).toBe(fields.length);
    },
  );

  test('the used car has the four date fields in a row and the photo fields', async () => {
    const { json } = await get('mobile/meta.post/?categoryId=ershouqiche');
    const names = (json.result as Field[]).map((f) => f.name);
    const first = names.indexOf('年份');
    // Above 0 rules out two cases at once: -1, when the field is missing, and 0, when it stands
    // first in the form.
    expect(first).toBeGreaterThan(0);
    // The four names must be neighbours in exactly this order, while the check below accepts its
    // fields anywhere.
    expect(names.slice(first, first + 4)).toEqual(['年份', '年检', '商业险', '交强险']);
    expect(names).toEqual(
      expect.arrayContaining(['品牌', '价格', '行驶里程', 'carCertificates', 'carVINs']),
    );
  });

  // Three separate reasons share code 1001, so only the message tells them apart. The comparison
  // is exact, which also means that no result is sent with the error.
  test.each([
    ['an unknown category', 'mobile/meta.post/?categoryId=nothing', 1001, '类目不存在'],
    [
      'a category without fields',
      'mobile/meta.post/?categoryId=fuwuyuan',
      1001,
      '该类目暂不支持在App发布',
    ],
    ['no category', 'mobile/meta.post/', 1001, '请先选择类目'],
  ])('%s answers an error with a message', async (_name, path, error, message) => {
    const { json } = await get(path);
    expect(json).toEqual({ error, message });
  });
});

describe('cities and areas', () => {
  test('cities have label and value; some have children, some none', async () => {
    const { json } = await get('mobile/city.allForMobile/');
    const cities = json.result as { label: string; value: string; children?: unknown[] }[];
    expect(cities.every((c) => typeof c.label === 'string' && typeof c.value === 'string')).toBe(
      true,
    );
    expect(cities.some((c) => (c.children ?? []).length > 0)).toBe(true);
    // JSON cannot carry undefined, so this holds only when the key is left out. An empty children
    // list would not count.
    expect(cities.some((c) => c.children === undefined)).toBe(true);
  });

  // The one cityId parameter accepts ids of different levels: a district such as 110105 is
  // answered with its smaller areas just as a city is with its districts.
  test.each([
    ['a city', '110000', '朝阳区'],
    ['a city of a province', '131000', '三河市'],
    ['a district', '110105', '望京'],
  ])('the areas of %s come as name and id', async (_name, cityId, name) => {
    const { json } = await get(`mobile/city.areas/?cityId=${cityId}`);
    const areas = json.result as { id: string; name: string }[];
    expect(areas).toContainEqual({ id: expect.any(String), name });
    // Sorting the keys makes the check independent of their order, and any key besides id and name
    // fails it.
    expect(areas.every((a) => Object.keys(a).sort().join() === 'id,name')).toBe(true);
  });

  // A known id with nothing below it is a success with an empty list, whereas an unknown id is an
  // error. The last case sends cityId= with an empty value, which counts as no id.
  test.each([
    ['a district without smaller areas', '110101', { error: 0, result: [] }],
    ['an unknown id', '999999', { error: 1001, message: '城市不存在' }],
    ['no id', '', { error: 1001, message: '请先选择城市' }],
  ])('%s', async (_name, cityId, answer) => {
    expect((await get(`mobile/city.areas/?cityId=${cityId}`)).json).toEqual(answer);
  });
});

describe('category tree', () => {
  // The parent id 0 stands for the root of the tree; the other ids are category names.
  test.each([
    ['the top', '0', { id: 'fuwu', name: '生活服务', shortname: '服务' }],
    ['a first-level category', 'fuwu', { id: 'baojie', name: '保洁清洗', shortname: '保洁' }],
  ])('the children of %s', async (_name, parentId, child) => {
    const { json } = await get(`mobile/category.getChildren/?parentId=${parentId}`);
    expect(json.result).toContainEqual(child);
  });

  // The name constructor exists on every plain object through its prototype, so a lookup by bare
  // property access would find it and not report an unknown category.
  test.each([
    ['a leaf', 'baojie', { error: 0, result: [] }],
    ['an unknown category', 'nothing', { error: 1001, message: '类目不存在' }],
    ['a name of the object prototype', 'constructor', { error: 1001, message: '类目不存在' }],
  ])('%s', async (_name, parentId, answer) => {
    expect((await get(`mobile/category.getChildren/?parentId=${parentId}`)).json).toEqual(answer);
  });
});
