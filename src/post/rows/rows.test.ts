/*
 * Checks the plain functions that decide what a form row offers, opens and shows as chosen.
 * Nothing is rendered: the row components are imported only to be compared by identity with what
 * `postRowForType` returns. Each case passes literal data straight to one function, and the shared
 * option lists are only read. `toBe` is used where the very same array or component must come
 * back, `toEqual` where the function may build new objects.
 */
import { areaOptions } from './areaOptions';
import { SelectRow, pickerFor, ticked } from './SelectRow';
import { chosenItem } from './SwitchRow';
import { PhotoSetRow } from '../photos/PhotoSetRow';
import { postRowForType } from './postRowForType';
import { InputRow } from './InputRow';
import { AreaRow } from './AreaRow';
import { CarDateRow } from '../cars/CarDateRow';
import { CarModelRow } from '../cars/CarModelRow';
import { ValuationRow } from '../cars/ValuationRow';

/**
 * Holds both shapes `areaOptions` tells apart: a city that matches by its own value, and a
 * province whose cities match only through `children`.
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
    expect(areaOptions('cheliang', FULL, [{ label: '北京', value: '110000' }])).toBe(FULL);
  });

  it('lists a province once per merchant city in it, each time with only that city', () => {
    const mine = [
      { label: '廊坊', value: '131000' },
      { label: '北京', value: '110000' },
      { label: '石家庄', value: '130100' },
    ];
    // The result follows the merchant's order, because the outer loop walks the merchant's cities.
    // 131000 is found only among the children of 130000, so a copy with that one child is added;
    // 110000 matches an entry directly, which is added itself; 130100 adds a second copy of the
    // province. Copying keeps both children in `FULL`.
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
  // `carBrand` and `area` are matched exactly, so `Area` falls through to the single picker, while
  // the check-box test lowers the case and accepts the word anywhere in the type.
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
  // Unlike `pickerFor`, the lookup must not depend on case: `AREA` and `CARDATE` still find their
  // rows.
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

describe('the switch of a saved ad', () => {
  const invoice = [
    { label: '是', value: '1' },
    { label: '否', value: '0' },
  ];
  // The last case tells the fallback from the off option: with no value and no label the result is
  // the number 0 of `OFF`, not the text "0" of 否. The number 1 finds "1" because both sides are
  // compared as text.
  it.each([
    ["the server's record, on", { label: '是', value: '1' }, '是', '1'],
    ["the server's record, off", { label: '否', value: '0' }, '否', '0'],
    ['a value the merchant toggled', '1', '1', '1'],
    ['a number for a text value', 1, 1, '1'],
    ['only the label', undefined, '是', '1'],
    ['nothing', undefined, undefined, 0],
  ])('reads %s', (_name, formValue, label, value) => {
    expect(chosenItem(invoice, formValue, label).value).toBe(value);
  });
});

describe('the ticked options of a saved check-box list', () => {
  const items = [
    { label: '拆装家具', value: '1' },
    { label: '钢琴搬运', value: '2' },
  ];
  // A list passes through unchanged, a record has its values looked up among the options, and a
  // single value is treated as a list of one. 阳台 matches no option, so it becomes its own label
  // and value instead of being lost on confirming.
  it.each([
    ['a list it answered', [items[1]], [items[1]]],
    ["the server's record", { label: '拆装家具 钢琴搬运', value: ['1', '2'] }, items],
    ['one value', { label: '钢琴搬运', value: '2' }, [items[1]]],
    [
      'a value no option has',
      { label: '阳台', value: ['阳台'] },
      [{ label: '阳台', value: '阳台' }],
    ],
    ['nothing', undefined, []],
  ])('from %s', (_name, value, expected) => {
    expect(ticked(value, items)).toEqual(expected);
  });
});
