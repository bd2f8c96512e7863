/*
 * Checks the last step before an ad is sent. A formatter turns one raw form value into a `label`
 * to show and a `value` to send, and `postParams` turns the whole form data into one flat set of
 * parameters. The first table runs single formatters on literal input, the next test covers how a
 * control type finds its formatter, and the last one passes a complete form through `postParams`.
 */
import { formatterFor, postValueFormatters } from './formatters';
import { postParams } from './params';
import type { FieldDef } from './types';

/**
 * Used by a formatter case and by `postParams`, so both must give the same location keys. Its name
 * and address differ, so the label joins them; the case where they are equal shows the text once.
 */
const place = {
  name: '望京SOHO',
  address: '北京市朝阳区',
  latitude: 39.99,
  longitude: 116.47,
  uid: 'u1',
  city: '北京',
};

describe('postValueFormatters', () => {
  // Labels made from a list or from levels keep a blank after each part. An area sends the value
  // of its deepest level, 110105 here, under two keys. A picked brand sends the value of level 0
  // but the labels of levels 1 and 2. A check-box list skips an undefined entry and sends its
  // values as text, so 2 becomes "2".
  it.each([
    ['default', { label: '两室', value: '2' }, '两室', '2'],
    ['default', 'text', 'text', 'text'],
    ['default', 0, 0, 0],
    ['image', '', '', ''],
    ['image', ' p1 p2', ' p1 p2', ' p1 p2'],
    ['image', ['a', 'b'], 'a b ', 'a b '],
    // Blanks are no list; a picture named only by its address is not sent, so the ad keeps it.
    ['image', '   ', '', ''],
    ['image', ' //h/a.jpg p2#up', ' //h/a.jpg p2#up', undefined],
    ['area', {}, '', ''],
    [
      'area',
      { 0: { label: '北京', value: '110000' }, 1: { label: '朝阳区', value: '110105' } },
      '北京 朝阳区 ',
      { area: '110105', 地区: '110105' },
    ],
    ['checkbox', [], '', ''],
    [
      'tagcheckbox',
      [{ label: '厨房', value: 'k' }, undefined, { label: '卧室', value: 2 }],
      '厨房 卧室 ',
      ['k', '2'],
    ],
    ['checkbox', { label: '厨房', value: 'k' }, '厨房', 'k'],
    ['carbrand', undefined, '', ''],
    [
      'carbrand',
      {
        0: { label: 'X', value: 'x' },
        1: { label: 'Y', value: 'y' },
        2: { label: 'Z', value: 'z' },
      },
      'X Y Z ',
      { 车品牌: 'x', 车系列: 'Y', 车型: 'Z' },
    ],
    [
      'carbrand',
      { 0: { label: '', value: 'x' } },
      'x ',
      { 车品牌: 'x', 车系列: undefined, 车型: undefined },
    ],
    [
      'carbrand',
      { 自填品牌: '五菱', 排量: 2, 变速箱: '手动' },
      '{"自填品牌":"五菱","排量":2,"变速箱":"手动"}',
      { 自填品牌: '五菱', 排量: 2, 变速箱: '手动' },
    ],
    ['location', '', '', ''],
    [
      'location',
      place,
      '北京市朝阳区望京SOHO',
      {
        具体地点: '望京SOHO',
        lat: 39.99,
        lng: 116.47,
        poiInfo: { address: '北京市朝阳区', name: '望京SOHO', uid: 'u1', city: '北京' },
      },
    ],
    [
      'location',
      { address: '北苑路二手车市场', name: '北苑路二手车市场', latitude: 40, longitude: 116.4 },
      '北苑路二手车市场',
      {
        具体地点: '北苑路二手车市场',
        lat: 40,
        lng: 116.4,
        poiInfo: {
          address: '北苑路二手车市场',
          name: '北苑路二手车市场',
          uid: undefined,
          city: undefined,
        },
      },
    ],
  ])('%s of %j', (key, input, label, value) => {
    // The table is indexed directly, so the keys above are in lower case. `toEqual` treats a
    // member set to undefined like an absent one, which is how the missing brand levels and `uid`
    // are written.
    expect(postValueFormatters[key](input)).toEqual({ label, value });
  });

  it('looks the type up in lower case and falls back to "default"', () => {
    // `toBe` asks for the same function, not one that merely gives equal results.
    expect(formatterFor('tagCheckbox')).toBe(postValueFormatters.tagcheckbox);
    expect(formatterFor('carBrand')).toBe(postValueFormatters.carbrand);
    expect(formatterFor('floorRange')).toBe(postValueFormatters.default);
  });
});

describe('postParams', () => {
  // The data below also holds `carDate` and `isEditMode`, which have no field here: the dates must
  // still be spread into their own keys, and the flag must pass through under its name.
  const fields: FieldDef[] = [
    { controlType: 'area', name: 'area', displayName: '区域' },
    { controlType: 'location', name: 'location', displayName: '地址' },
    { controlType: 'switch', name: 'allowChatOnly', displayName: '' },
    { controlType: 'select', name: '楼层', displayName: '楼层' },
    { controlType: 'tagCheckbox', name: '福利', displayName: '福利' },
  ];

  it('spreads composite values into their own keys and keeps the rest under the field name', () => {
    const params = postParams(
      {
        area: { 0: { label: '北京', value: '110000' }, 1: { label: '朝阳区', value: '110105' } },
        location: place,
        carDate: {
          年份: ['2015', '6'],
          年检: '已过期',
          商业险: ['2020', '1'],
          交强险: ['2020', '2'],
        },
        allowChatOnly: { label: 0, value: 0 },
        楼层: { label: '一层', value: 0 },
        福利: [
          { label: '包吃', value: 1 },
          { label: '包住', value: 2 },
        ],
        isEditMode: false,
      },
      fields,
    );
    // The number 0 of 楼层 and `allowChatOnly` must survive, since a zero is a real answer and not
    // an empty one. 楼层 keeps its number, while the values of the 福利 list become text.
    expect(params).toEqual({
      area: '110105',
      地区: '110105',
      具体地点: '望京SOHO',
      lat: 39.99,
      lng: 116.47,
      poiInfo: { address: '北京市朝阳区', name: '望京SOHO', uid: 'u1', city: '北京' },
      年份: ['2015', '6'],
      年检: '已过期',
      商业险: ['2020', '1'],
      交强险: ['2020', '2'],
      allowChatOnly: 0,
      楼层: 0,
      福利: ['1', '2'],
      isEditMode: false,
    });
    // `toEqual` overlooks keys whose value is undefined, so these two checks make sure the
    // formatter's own wrapper keys are not there at all.
    expect(params).not.toHaveProperty('label');
    expect(params).not.toHaveProperty('value');
  });
});
