/*
 * Checks how raw server records become filter items and options, and how a choice is stored in the
 * selection. Fixtures pass through `toFilterItem` first, so the option and choice cases run on
 * parsed items rather than hand-built ones.
 */
import { chooseOption, shownItems, toFilterItem, type FilterItem } from './filterModel';

/**
 * Throwing turns the `undefined` that `toFilterItem` gives for a non-record into a clear failure,
 * and narrows the type for the callers.
 */
const item = (fields: Record<string, unknown>): FilterItem => {
  const parsed = toFilterItem(fields);
  if (!parsed) throw new Error('fixture is not an item');
  return parsed;
};

describe('shownItems', () => {
  it('keeps the items marked displayOnList, in order', () => {
    // The entry without a mark is dropped too, because `shownItems` compares with `true` strictly.
    const items = shownItems([
      { displayOnList: true, displayName: '类别', name: 'category' },
      { displayOnList: false, displayName: '隐藏', name: 'hidden' },
      { displayName: '无标记', name: 'unmarked' },
      { displayOnList: true, displayName: '状态', name: 'status' },
    ]);
    expect(items?.map((shown) => shown.displayName)).toEqual(['类别', '状态']);
  });

  it.each([
    ['no result', undefined],
    ['a record', { displayOnList: true }],
    ['a text', 'filters'],
  ])('%s is no description', (_case, result) => {
    expect(shownItems(result)).toBeUndefined();
  });

  it('skips entries that are not records and tolerates odd fields', () => {
    // `null` and 3 are skipped without failing the list; in the survivor, 7 becomes the text '7'
    // and the `null` name becomes ''.
    const [only] = shownItems([null, 3, { displayOnList: true, displayName: 7, name: null }]) ?? [];
    expect(only).toMatchObject({ displayName: '7', name: '' });
    expect(only.selectData).toBeUndefined();
  });
});

describe('options of an item', () => {
  it.each([
    ['a list', [{ label: '整租', value: 1 }], [{ label: '整租', value: 1 }]],
    ['an empty list', [], []],
    ['null', null, undefined],
    ['junk', 'yes', []],
  ])('children given as %s', (_case, children, expected) => {
    // `null` leaves the option a plain choice, while 'yes' gives an empty list, so `hasChildren`
    // is true and a press opens a second level instead of choosing.
    const parsed = item({ selectData: [{ label: 'A', value: 'a', children }] });
    expect(parsed.selectData?.[0].children).toEqual(expected);
  });

  it('reads an item without selectData as one still to load', () => {
    // The text 'later' is no array, so it is left out; the missing `selectData` is what makes a
    // press load the options.
    const parsed = item({ selectDataUrl: 'https://www.example.com/f/1', selectData: 'later' });
    expect(parsed.selectData).toBeUndefined();
    expect(parsed.selectDataUrl).toBe('https://www.example.com/f/1');
  });
});

// Choices at several positions, one replaced later: the filter panel's tests.
describe('chooseOption', () => {
  const category = item({ name: 'category', displayName: '类别' });

  it.each([
    ['without a name takes the item name', { label: '全部', value: '' }, 'category'],
    ['with an empty name takes the item name', { label: '全部', value: '', name: '' }, 'category'],
    ['keeps its own name', { label: '北京', value: 'm1', name: 'cityId' }, 'cityId'],
  ])('an option %s', (_case, option, name) => {
    const selection = chooseOption({}, 0, { ...option }, category);
    // `name` comes last in the expected object, so it replaces the empty name of the second case.
    expect(selection[0]).toEqual({ ...option, name });
  });

  it('keeps the further fields the server sent', () => {
    const selection = chooseOption({}, 0, { label: 'A', value: 1, extra: 'x' }, category);
    expect(selection[0]).toEqual({ label: 'A', value: 1, extra: 'x', name: 'category' });
  });
});
