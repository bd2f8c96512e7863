/*
 * Checks three choices the form's rows depend on: which cities the area picker offers, which
 * picker a select row opens, and which component draws a control type. The functions are called
 * directly with small fixtures and nothing is rendered. Rows are compared by identity, so a case
 * names the exact component it expects.
 */
import { areaOptions } from './areaOptions';
import { SelectRow, pickerFor } from './SelectRow';
import { PhotoSetRow } from '../photos/PhotoSetRow';
import { postRowForType } from './postRowForType';
import { InputRow } from './InputRow';
import { AreaRow } from './AreaRow';
import { CarDateRow } from '../cars/CarDateRow';
import { CarModelRow } from '../cars/CarModelRow';
import { ValuationRow } from '../cars/ValuationRow';

/**
 * 北京 stands at the top level without children and 河北 holds its cities as children, so a merchant
 * city can match either the entry itself or a child.
 */
const FULL = [
  { label: '北京', value: '110000', childrenUrl: 'x/api/mobile/city.areas/?cityId=110000' },
  {
    label: '河北',
    value: '130000',
    children: [
      { label: '石家庄', value: '130100' },
      { label: '廊坊', value: '131000' },
    ],
  },
];

describe('areaOptions', () => {
  it('offers a vehicles merchant every city', () => {
    // `toBe` asks for the very same array: the merchant's single city must not narrow the list.
    expect(areaOptions('cheliang', FULL, [{ label: '北京', value: '110000' }])).toBe(FULL);
  });

  it('lists a province once per merchant city in it, each time with only that city', () => {
    // The order matters: results follow the merchant's cities, not the full list, so 河北 appears
    // first for 廊坊 and again after 北京 for 石家庄.
    const mine = [
      { label: '廊坊', value: '131000' },
      { label: '北京', value: '110000' },
      { label: '石家庄', value: '130100' },
    ];
    expect(areaOptions('fuwu', FULL, mine)).toEqual([
      { label: '河北', value: '130000', children: [{ label: '廊坊', value: '131000' }] },
      FULL[0],
      { label: '河北', value: '130000', children: [{ label: '石家庄', value: '130100' }] },
    ]);
  });

  it('offers the merchant cities as they are until the full list is loaded', () => {
    const mine = [{ label: '北京', value: '110000' }];
    expect(areaOptions('fuwu', [], mine)).toBe(mine);
  });
});

describe('pickerFor', () => {
  // Case counts for `area`, which opens the multi picker while `Area` gets the single one; the row
  // lookup below ignores case. A `carDate` tag outweighs the plain `select` type.
  it.each([
    ['carBrand', undefined, 'multi'],
    ['area', undefined, 'multi'],
    ['Area', undefined, 'single'],
    ['select', 'carDate', 'twoSide'],
    ['tagCheckbox', undefined, 'checkBox'],
    ['checkbox', undefined, 'checkBox'],
    ['treeSelect', undefined, 'single'],
    ['select', undefined, 'single'],
  ])('%s with tag %s opens the %s picker', (type, tag, picker) => {
    expect(pickerFor(type, tag)).toBe(picker);
  });
});

describe('postRowForType', () => {
  // `floorRange` and undefined stand for the fallback; the other types are spelled in mixed or
  // upper case, or as the table's own key, and must all reach the same table.
  it.each([
    ['Input', InputRow],
    ['TagCheckbox', SelectRow],
    ['AREA', AreaRow],
    ['floorRange', InputRow],
    ['Image', PhotoSetRow],
    ['carBrand', CarModelRow],
    ['CARDATE', CarDateRow],
    ['carprice', ValuationRow],
    [undefined, InputRow],
  ])('%s draws its row, anything unknown the text input row', (type, row) => {
    expect(postRowForType(type)).toBe(row);
  });
});
