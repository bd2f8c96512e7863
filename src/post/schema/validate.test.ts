/*
 * Runs form data through the steps of a send: `buildPostFields` makes the field list, `postParams`
 * formats the data into params, and `validate` judges both. It needs the raw data beside the
 * params because the date record and saved pictures are judged on what the form holds. `validate`
 * stops at the first failing field, so each failing case starts from one passing form and changes
 * a single entry, which ties the message to that entry. `postBody` is tested apart, on params
 * written by hand.
 */
import { buildPostFields } from './fields';
import { postParams } from './params';
import type { FieldDef, FormData } from './types';
import { postBody, validate } from './validate';

/**
 * The mixed case matters: the formatter lookup lower-cases the type, so `carBrand` finds
 * `carbrand`, while `carPrice` has no formatter of its own and passes its number through
 * unchanged.
 */
const CAR_FIELDS: FieldDef[] = [
  { controlType: 'carBrand', name: '品牌', displayName: '品牌', required: true },
  { controlType: 'carPrice', name: '价格', displayName: '价格', required: true },
];
/**
 * The keys are level indexes. The deepest level is sent as the area (131000 here), while
 * `postBody` takes the city level.
 */
const area = { 0: { label: '河北', value: '130000' }, 1: { label: '廊坊', value: '131000' } };
/**
 * The empty address still passes: the location check looks at 具体地点 alone, which the formatter
 * fills from `name`.
 */
const place = { name: '万达广场', address: '', latitude: 1, longitude: 2 };

/** A form that passes the standard fields; each case breaks one thing. */
const filled: FormData = {
  categoryEnglishName: { label: '二手车', value: 'ershouqiche' },
  title: '朗逸',
  area,
  content: '一手车',
  contact: '13800138000',
  location: place,
  品牌: {
    0: { label: '大众', value: 'dz' },
    1: { label: '朗逸', value: 'ly' },
    2: { label: '1.6L', value: 'x' },
  },
  价格: 6,
};

/**
 * The same `fields` must go to both calls, because the control type decides how `postParams`
 * formats an entry and which check `validate` then applies. Without `estimate` the comparison with
 * a lowest price is skipped.
 */
function check(data: FormData, estimate?: Record<string, unknown>, server = CAR_FIELDS) {
  const fields = buildPostFields(server, 'ershouqiche', undefined, undefined);
  return validate(fields, 'ershouqiche', postParams(data, fields), data, estimate);
}

describe('validate', () => {
  it('passes a complete form', () => {
    expect(check(filled)).toEqual({ ok: true, message: '' });
  });

  // The account category passed here makes the photo field required; `check` passes none, which is
  // why `filled` succeeds without `images`.
  it('counts saved pictures it cannot name as the photos of a required photo field', () => {
    const withPhotos = (images: unknown) => {
      const fields = buildPostFields(CAR_FIELDS, 'ershouqiche', { id: 'ershouqiche' }, undefined);
      const data = { ...filled, images };
      return validate(fields, 'ershouqiche', postParams(data, fields), data, undefined);
    };
    // The address formats to an undefined value, so `params` has no `images` at all. The field
    // passes only because `validate` looks at the raw text in `data` before its required check.
    expect(withPhotos(' //h/a.svg').ok).toBe(true);
    // Blank text formats to an empty value and names no saved picture, so the required check
    // refuses it.
    expect(withPhotos('  ').message).toBe('请输入正确的图片');
  });

  // A typed brand is spread into the params, so 排量 and 变速箱 arrive as entries of their own and 品牌
  // itself is absent. Displacement is judged before gearbox: an empty 排量 counts as 0 and fails,
  // while 2 lets the check go on to the empty 变速箱.
  it.each<[string, FormData, Record<string, unknown> | undefined, string]>([
    ['an empty title', { ...filled, title: '' }, undefined, '请输入正确的标题'],
    ['no category', { ...filled, categoryEnglishName: undefined }, undefined, '请输入正确的类目'],
    ['no area', { ...filled, area: {} }, undefined, '请输入正确的区域'],
    ['no place', { ...filled, location: undefined }, undefined, '请选择地址'],
    ['no brand', { ...filled, 品牌: undefined }, undefined, '请输入正确的品牌'],
    [
      'a typed brand without displacement',
      { ...filled, 品牌: { 自填品牌: '五菱', 排量: '', 变速箱: '手动' } },
      undefined,
      '请输入正确的排量',
    ],
    [
      'a typed brand without gearbox',
      { ...filled, 品牌: { 自填品牌: '五菱', 排量: 2, 变速箱: '' } },
      undefined,
      '请选择变速箱',
    ],
    [
      'a price below the lowest valuation',
      { ...filled, 价格: 3 },
      { usedCarLowestPrice: 5 },
      '您输入的价格过低，请重新填写车辆价格',
    ],
  ])('fails with %s', (_name, data, estimate, message) => {
    expect(check(data, estimate)).toEqual({ ok: false, message });
  });

  // What a numeric row could not read goes on as text: refused with the field's name, never cut.
  const mileage: FieldDef[] = [
    ...CAR_FIELDS,
    { controlType: 'input', name: '行驶里程', displayName: '行驶里程', numeric: true },
  ];
  // 行驶里程 is not required, yet its text is refused, because the number check runs before the
  // required check. 价格 needs no `numeric` flag, since its control type counts as numeric. The
  // typed displacement goes through a check of its own that reports too many decimals under the
  // name 排量.
  it.each<[string, FormData, string]>([
    ['an exponent', { ...filled, 行驶里程: '1e9' }, '请输入正确的行驶里程'],
    ['a sign', { ...filled, 行驶里程: '-1' }, '请输入正确的行驶里程'],
    ['two points', { ...filled, 行驶里程: '1.2.3' }, '请输入正确的行驶里程'],
    ['three decimals', { ...filled, 行驶里程: '3.555' }, '行驶里程最多保留2位小数'],
    ['a price that is no number', { ...filled, 价格: '5万' }, '请输入正确的价格'],
    [
      'a typed displacement of three decimals',
      { ...filled, 品牌: { 自填品牌: '五菱', 排量: '1.555', 变速箱: '手动' } },
      '排量最多保留2位小数',
    ],
  ])('refuses a number it cannot save as typed: %s', (_name, data, message) => {
    expect(check(data, undefined, mileage)).toEqual({ ok: false, message });
  });

  it('compares a price with decimals to the lowest valuation', () => {
    const estimate = { usedCarLowestPrice: 5.35 };
    expect(check({ ...filled, 价格: 5.3 }, estimate).message).toBe(
      '您输入的价格过低，请重新填写车辆价格',
    );
    // The comparison is strict: 5.3 is below 5.35 and fails, the lowest price itself passes.
    expect(check({ ...filled, 价格: 5.35 }, estimate).ok).toBe(true);
    expect(check({ ...filled, 行驶里程: '3.5' }, undefined, mileage).ok).toBe(true);
  });

  it('accepts a price at or above the lowest valuation, and any number without a valuation', () => {
    expect(check({ ...filled, 价格: 6 }, { usedCarLowestPrice: 5 }).ok).toBe(true);
    // A number counts as empty in the required check, so 0 does reach the price branch; with no
    // valuation to compare, being a number is enough.
    expect(check({ ...filled, 价格: 0 }).ok).toBe(true);
  });

  it('asks for the registration date when any of the four dates is missing', () => {
    // The server lists four separate fields, but the form holds their values in one `carDate`
    // record, and `validate` reads that record from `data`. One empty part, or no record at all,
    // gives the same single message.
    const dates: FieldDef[] = ['年份', '年检', '商业险', '交强险'].map((name) => ({
      controlType: 'date',
      name,
      displayName: name,
      required: true,
    }));
    const server = [...CAR_FIELDS, ...dates];
    const full = {
      年份: ['2015', '6'],
      年检: '已过期',
      商业险: ['2020', '1'],
      交强险: ['2020', '2'],
    };
    expect(check({ ...filled, carDate: full }, undefined, server).ok).toBe(true);
    expect(check({ ...filled, carDate: { ...full, 年份: '' } }, undefined, server)).toEqual({
      ok: false,
      message: '请输入正确的上牌日期',
    });
    expect(check(filled, undefined, server).message).toBe('请输入正确的上牌日期');
  });
});

describe('postBody', () => {
  const params = { title: 't' };
  // The second level is the city under a province, the first level under a municipality. With one
  // level only, the label and the value are both empty, so `fuwuAreas` still holds one entry, an
  // empty text.
  it.each([
    ['a province: its city level', area, '廊坊', '131000'],
    [
      'a municipality: its first level',
      { 0: { label: '北京', value: '110000' }, 1: { label: '朝阳区', value: '110105' } },
      '北京',
      '110000',
    ],
    ['one level only: empty texts', { 0: { label: '北京', value: '110000' } }, '', ''],
  ])('%s', (_name, chosen, city, cityId) => {
    expect(postBody(params, chosen, 'baojie', 'dev-1', undefined)).toEqual({
      cityEnglishName: city,
      categoryEnglishName: 'baojie',
      uuid: 'dev-1',
      params: { title: 't', fuwuAreas: [cityId] },
    });
  });

  it('names the ad of an edit', () => {
    expect(postBody(params, area, 'baojie', 'dev-1', '42').adId).toBe('42');
  });
});
