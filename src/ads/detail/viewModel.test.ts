/*
 * Feeds hand-written ad records through `adDetailModel` and compares the resulting page model:
 * price, columns and rows by category, facilities, pictures, promotions, position and address.
 * Most records are built by `meta`, which makes metaData entries, and passed through `model`,
 * which fixes the host and hides the record's loose type. A further group sends malformed records
 * and expects defaults instead of exceptions. The last group skips the model and gives plain row
 * lists to `rowListView` and `hasBasicInfo`, where hidden rows and the six-row limit meet. The
 * cases share no changing state, so their order does not matter.
 */
import type { AdRecord } from '../../service/cache/adRecord';
import {
  adDetailModel,
  FACILITIES,
  hasBasicInfo,
  rowListView,
  type DetailField,
} from './viewModel';

const HOST = 'https://www.linjiwang.com';

type Meta = Record<string, { metaDisplayName?: unknown; label?: unknown; value?: unknown }>;

/** metaData from [field, label] pairs; the display name is the field name. */
function meta(...pairs: [string, unknown][]): Meta {
  // Text keys such as these keep their insertion order, so the order of the pairs is the record's
  // order that the row tests rely on. A field given twice would keep only its last label.
  return Object.fromEntries(
    pairs.map(([field, label]) => [field, { metaDisplayName: field, label }]),
  );
}

/**
 * The cast lets a test pass partial or wrongly typed records that the `AdRecord` type would
 * refuse, just as a server might send them.
 */
const model = (record: Record<string, unknown>) =>
  adDetailModel(record as unknown as AdRecord, HOST);

describe('price', () => {
  // The order of preference is the record's own 价格, then the 工资 label, then the 价格 label. Each
  // step is taken only when the one before gives empty text: in the first case '8.5万' wins
  // although metaData offers both '5000元' and '9万'.
  it.each([
    [
      'the ad price',
      { 价格: '8.5万', metaData: meta(['工资', '5000元'], ['价格', '9万']) },
      '8.5万',
    ],
    ['a price sent as a number', { 价格: 3200 }, '3200'],
    [
      'salary when the price is empty',
      { 价格: '', metaData: meta(['工资', '6000-8000元']) },
      '6000-8000元',
    ],
    [
      'the price field after an empty salary',
      { metaData: meta(['工资', ''], ['价格', '面议']) },
      '面议',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_, record, price) => {
    expect(model(record).price).toBe(price);
  });
});

describe('columns and rows by category', () => {
  // 行驶里程 stands before 年份 here on purpose: the columns must come out in their fixed order, not in
  // the record's, while 品牌 and 排量 keep the record's order as rows.
  const car = meta(
    ['品牌', '大众'],
    ['行驶里程', '3.2万公里'],
    ['排量', '1.6L'],
    ['年份', '2019年'],
  );

  it('used car: year then mileage as columns, the rest as rows in their order', () => {
    const m = model({ categoryId: 'ershouqiche', metaData: car });
    expect(m.columns).toEqual([
      { name: '年份', value: '2019年' },
      { name: '行驶里程', value: '3.2万公里' },
    ]);
    expect(m.rows).toEqual([
      { name: '品牌', value: '大众' },
      { name: '排量', value: '1.6L' },
    ]);
  });

  it('used car without a year has only the mileage column', () => {
    const m = model({ categoryId: 'ershouqiche', metaData: meta(['行驶里程', '8万公里']) });
    // A missing car column is dropped, unlike the whole-flat columns, which stay in place and show
    // '-'.
    expect(m.columns).toEqual([{ name: '行驶里程', value: '8万公里' }]);
  });

  const flatColumns = (metaData: Meta) =>
    model({ categoryId: 'zhengzu', metaData }).columns.map((c) => `${c.name}=${c.value}`);

  // The three columns are drawn whatever the record holds. Labels are joined in the fixed order
  // 房型, 厅, 卫, so '1卫', '2室', '1厅' become '2室1厅1卫'. A total floor of '18层' is wrapped as '(共18层)'
  // and appended to '6层'; an empty one adds no brackets, and a column with no text left becomes
  // '-'.
  it.each([
    [
      'all parts present',
      meta(
        ['卫', '1卫'],
        ['房型', '2室'],
        ['厅', '1厅'],
        ['面积', '85㎡'],
        ['楼层概况', '6层'],
        ['总楼层', '18层'],
      ),
      ['房型=2室1厅1卫', '面积=85㎡', '楼层概况=6层(共18层)'],
    ],
    ['no floor parts at all', meta(['房型', '3室']), ['房型=3室', '面积=-', '楼层概况=-']],
    [
      'an empty total floor adds nothing',
      meta(['楼层概况', '高层'], ['总楼层', '']),
      ['房型=-', '面积=-', '楼层概况=高层'],
    ],
    ['only the total floor', meta(['总楼层', '7']), ['房型=-', '面积=-', '楼层概况=(共7)']],
  ])('whole flat, %s', (_, metaData, columns) => {
    expect(flatColumns(metaData)).toEqual(columns);
  });

  it('whole flat rows leave out the merged fields and the configuration', () => {
    const m = model({
      categoryId: 'zhengzu',
      metaData: {
        ...meta(
          ['房型', '2室'],
          ['面积', '60㎡'],
          ['朝向', '南'],
          ['总楼层', '9'],
          ['押金', '押一付三'],
        ),
        配置: { metaDisplayName: '配置', label: '床,空调', value: ['床', '空调'] },
      },
    });
    // 房型, 面积 and 总楼层 are already merged into columns and 配置 goes to the facility grid, so a row
    // for one of them would show the same fact twice.
    expect(m.rows.map((r) => r.name)).toEqual(['朝向', '押金']);
  });

  it('other categories: no columns, every field a row', () => {
    // 年份 and 配置 get special treatment in other categories; using them here shows that the category
    // decides, not the field name.
    const m = model({ categoryId: 'fuwu', metaData: meta(['年份', '2019'], ['配置', '齐全']) });
    expect(m.columns).toEqual([]);
    expect(m.rows).toEqual([
      { name: '年份', value: '2019' },
      { name: '配置', value: '齐全' },
    ]);
  });

  it('shows each field under its own display name', () => {
    const m = model({ metaData: { cx: { metaDisplayName: '车型', label: 'SUV' } } });
    expect(m.rows).toEqual([{ name: '车型', value: 'SUV' }]);
  });
});

describe('facilities', () => {
  // The label is left empty so that the grid can only come from the entry's raw `value`. The
  // category defaults to the whole flat, the only one that gets a grid.
  const flat = (value: unknown, categoryId = 'zhengzu') =>
    model({ categoryId, metaData: { 配置: { metaDisplayName: '配置', label: '', value } } })
      .facilities;

  it('lists all eleven in the fixed order, the flat’s own ones present', () => {
    const grid = flat(['空调', '床']);
    expect(grid.map((f) => f.name)).toEqual(FACILITIES.map(([name]) => name));
    // The flat lists 空调 before 床, yet 床 comes first, because the grid walks `FACILITIES` and only
    // asks whether each name is present.
    expect(grid.filter((f) => f.present).map((f) => f.name)).toEqual(['床', '空调']);
    expect(grid.find((f) => f.name === '床')?.image).toBe('houseInfoBed');
  });

  // No readable names means no grid at all, rather than eleven facilities marked as absent.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a record instead of a list', { 0: '床' }],
  ])('none for %s', (_, value) => {
    expect(flat(value)).toEqual([]);
  });

  it('none outside whole-flat rentals', () => {
    expect(flat(['床'], 'hezu')).toEqual([]);
  });

  it('reads a list sent as text', () => {
    expect(
      flat('床,电视')
        .filter((f) => f.present)
        .map((f) => f.name),
    ).toEqual(['床', '电视']);
  });
});

describe('head, title block and address', () => {
  // Only the first two entries yield an address. The empty and the absent `big` are dropped, and
  // the bare text 'x' is not a record, so it is filtered out before its `big` is read.
  it('takes the big pictures, with the host’s scheme for protocol-relative ones', () => {
    const m = model({
      images: [
        { big: '//img.example.com/1.jpg' },
        { big: 'http://img.example.com/2.jpg' },
        { big: '' },
        {},
        'x',
      ],
    });
    expect(m.pictures).toEqual(['https://img.example.com/1.jpg', 'http://img.example.com/2.jpg']);
  });

  it('takes one line per promotion', () => {
    const m = model({
      paymentRecord: [{ stats: '置顶中，剩余3天' }, { stats: '' }, { stats: '主推中' }],
    });
    expect(m.promotions).toEqual(['置顶中，剩余3天', '主推中']);
  });

  // Unreadable text and null both end as 0, the same as an absent position, so 0 also stands for
  // "unknown" here.
  it.each([
    ['numbers', { lat: 39.9, lng: 116.4 }, 39.9, 116.4],
    ['decimal texts', { lat: '31.23', lng: '121.47' }, 31.23, 121.47],
    ['absent', {}, 0, 0],
    ['unreadable', { lat: 'abc', lng: null }, 0, 0],
  ])('reads the position from %s', (_, record, latitude, longitude) => {
    expect(model(record)).toMatchObject({ latitude, longitude });
  });

  it('takes the place text, and none when it is empty', () => {
    expect(model({ metaData: meta(['具体地点', '朝阳区望京SOHO']) }).address).toBe(
      '朝阳区望京SOHO',
    );
    // The model leaves the `address` key out instead of keeping an empty text, so a caller can
    // test for its presence.
    expect(model({ metaData: meta(['具体地点', '']) }).address).toBeUndefined();
  });

  it('reads numbers and flags sent as text', () => {
    expect(
      model({ id: 123, updateTime: '1700000000', count: '56', isImportant: '1' }),
    ).toMatchObject({
      id: '123',
      updateTime: 1700000000,
      count: 56,
      featured: true,
    });
  });
});

describe('odd records', () => {
  // 'many' parses to NaN and an object is no number, so both count as 0. A missing record is
  // replaced by an empty one before any field is read.
  it.each([
    ['undefined', undefined],
    ['an empty record', {}],
    ['metaData a list', { metaData: [], images: {}, paymentRecord: 'none' }],
    [
      'metaData entries that are not records',
      { metaData: { a: null, b: 'x', c: 3 }, categoryId: 'zhengzu' },
    ],
    [
      'fields of the wrong type',
      { title: 5, content: ['a'], status: 0, 价格: null, count: 'many', updateTime: {} },
    ],
  ])('%s gives the defaults without failing', (_, record) => {
    const m = adDetailModel(record as unknown as AdRecord, HOST);
    expect(m.pictures).toEqual([]);
    expect(m.promotions).toEqual([]);
    expect(m.price).toBe('');
    expect(m.count).toBeGreaterThanOrEqual(0);
    expect(m.facilities).toEqual([]);
    expect(m.address).toBeUndefined();
  });

  it('an empty record: empty texts, zeros, not featured', () => {
    // `toEqual` ignores keys whose value is undefined, so this comparison would also accept an
    // `address` that is present but undefined.
    expect(model({})).toEqual({
      id: '',
      status: '',
      pictures: [],
      promotions: [],
      title: '',
      price: '',
      updateTime: 0,
      count: 0,
      latitude: 0,
      longitude: 0,
      columns: [],
      rows: [],
      facilities: [],
      detail: '',
      featured: false,
    });
  });
});

// A hidden row inside the first six, collapsed and expanded: the detail screen's own test.
describe('row list collapse', () => {
  const rows = (...names: string[]): DetailField[] => names.map((name) => ({ name, value: 'v' }));
  const shown = (list: DetailField[], expanded: boolean) => {
    const view = rowListView(list, expanded);
    return { names: view.rows.map((r) => r.name), toggle: view.toggle };
  };

  // The toggle depends on the length of the full list, hidden rows included: seven rows give a
  // toggle even when the seventh is a hidden one, while two hidden rows draw nothing and give
  // none.
  it.each([
    [
      'six rows: all, no toggle',
      rows('a', 'b', 'c', 'd', 'e', 'f'),
      false,
      ['a', 'b', 'c', 'd', 'e', 'f'],
      false,
    ],
    [
      'seven rows collapsed: the first six',
      rows('a', 'b', 'c', 'd', 'e', 'f', 'g'),
      false,
      ['a', 'b', 'c', 'd', 'e', 'f'],
      true,
    ],
    [
      'hidden rows beyond six still make the list long',
      rows('a', 'b', 'c', 'd', 'e', 'f', '车架号实拍'),
      false,
      ['a', 'b', 'c', 'd', 'e', 'f'],
      true,
    ],
    ['only hidden rows', rows('行驶证照片', '车架号实拍'), true, [], false],
  ])('%s', (_, list, expanded, names, toggle) => {
    expect(shown(list, expanded)).toEqual({ names, toggle });
  });

  it('marks the first and last rows drawn, not hidden ones', () => {
    // Collapsing cuts before hiding. Positions 0 to 5 are the candidates, 0 and 5 are hidden, and
    // four rows remain; 'g' at position 6 does not move up to fill the gap. The first and last
    // marks are set after hiding, so they land on 'b' and 'e'.
    const view = rowListView(rows('行驶证照片', 'b', 'c', 'd', 'e', '车架号实拍', 'g'), false);
    expect(view.rows.map((r) => [r.name, r.first, r.last])).toEqual([
      ['b', true, false],
      ['c', false, false],
      ['d', false, false],
      ['e', false, true],
    ]);
  });

  it('keeps the section header only when something shows', () => {
    // A list made up of hidden rows alone counts as empty, otherwise the page would draw a header
    // with nothing below it.
    expect(hasBasicInfo({ columns: [], rows: rows('行驶证照片') })).toBe(false);
    expect(hasBasicInfo({ columns: [], rows: rows('品牌') })).toBe(true);
    expect(hasBasicInfo({ columns: rows('年份'), rows: [] })).toBe(true);
  });
});
