/*
 * Checks how a saved ad becomes the data the form edits. The attributes in `metaData` are copied
 * first, then the ad's own members are laid over them, and the brand and date attributes are
 * gathered into one group each, with their loose keys removed. The tests share one full ad and
 * vary it by spreading it into new objects, so no case changes what another one reads.
 */
import { formatAdMetaToPostData } from './adMeta';

/**
 * With one argument the label doubles as the value; a second argument sets them apart, as for a
 * brand whose value is an id.
 */
const entry = (label: string, value: unknown = label) => ({ metaDisplayName: label, label, value });

describe('formatAdMetaToPostData', () => {
  const ad = {
    id: 7,
    title: '朗逸 1.6L',
    content: '一手车',
    contact: '13800138000',
    allowChatOnly: '1',
    lat: 39.9,
    lng: 116.4,
    areas: ['北京', '朝阳区'],
    cityId: '110105',
    category: { id: 'ershouqiche', name: '二手车' },
    images: [{ path: 'p1' }, { path: 'p2' }],
    metaData: {
      具体地点: entry('望京SOHO'),
      area: { label: '朝阳区', id: '110105', name: '朝阳区' },
      车品牌: entry('大众', 'dazhong'),
      车系列: entry('朗逸'),
      车型: entry('1.6L 自动'),
      年份: entry('2015年6月'),
      年检: entry('已过期'),
      商业险: entry('2020年12月'),
      交强险: entry('2021年1月'),
      颜色: entry('白色'),
    },
  };

  it('turns the saved ad back into form values', () => {
    const data = formatAdMetaToPostData(ad);
    // The whole object is compared, so a brand or date key left beside its group would fail here.
    // Both area levels carry the ad's single area id, and the picture text starts with a blank
    // because each entry is written with one before it.
    expect(data).toEqual({
      area: { 0: { label: '北京', value: '110105' }, 1: { label: '朝阳区', value: '110105' } },
      具体地点: entry('望京SOHO'),
      颜色: entry('白色'),
      location: {
        address: '望京SOHO',
        name: '望京SOHO',
        latitude: 39.9,
        longitude: 116.4,
        uid: '110105',
        city: '朝阳区',
      },
      title: { label: '朗逸 1.6L', value: '朗逸 1.6L' },
      content: { label: '一手车', value: '一手车' },
      contact: { label: '13800138000', value: '13800138000' },
      allowChatOnly: { label: 1, value: 1 },
      categoryEnglishName: { label: '二手车', value: 'ershouqiche' },
      品牌: { 0: entry('大众', 'dazhong'), 1: entry('朗逸'), 2: entry('1.6L 自动') },
      // Digit runs as numbers; a label without digits stays as the date row's own text.
      carDate: { 年份: [2015, 6], 年检: '已过期', 商业险: [2020, 12], 交强险: [2021, 1] },
      images: ' p1 p2',
    });
  });

  it('gives a typed brand back as typed data, which the car model row opens typing', () => {
    // The three picked-brand keys have to go: with all of them present 品牌 would already be filled,
    // and the typed brand would be skipped.
    const { 车品牌: _b, 车系列: _s, 车型: _m, ...rest } = ad.metaData;
    const typed = {
      ...rest,
      自填品牌: entry('五菱'),
      排量: entry('2L', '2'),
      变速箱: entry('自动'),
    };
    const data = formatAdMetaToPostData({ ...ad, metaData: typed });
    // The displacement comes from the entry's value "2", turned into a number; its label "2L"
    // would not convert.
    expect(data['品牌']).toEqual({ 自填品牌: '五菱', 排量: 2, 变速箱: '自动' });
    expect(data).not.toHaveProperty('自填品牌');
    expect(data).not.toHaveProperty('排量');
  });

  it('takes the area id when the ad has no city id, and reads odd members without failing', () => {
    const data = formatAdMetaToPostData({
      areas: ['北京'],
      allowChatOnly: 'x',
      metaData: { area: { id: '110000', name: '北京' } },
      images: [],
    });
    // `cityId`, the ad's `area` record and the attribute's `value` are all absent, so the search
    // ends at the attribute's `id`.
    expect(data.area).toEqual({ 0: { label: '北京', value: '110000' } });
    // Text that does not parse as a number counts as 0, so the switch gets a value its options
    // know.
    expect(data.allowChatOnly).toEqual({ label: 0, value: 0 });
    expect(data).not.toHaveProperty('images');
    expect(formatAdMetaToPostData(undefined)).toEqual({});
  });

  it('falls back to what every ad carries: the category id, the area record, picture addresses', () => {
    const seeded = {
      categoryId: 'baojie',
      areas: ['北京', '朝阳区'],
      area: { id: '110105', name: '朝阳区' },
      images: [{ big: '//h/static/a.svg' }, { big: '//h/static/b.svg', path: '/b.svg#up' }, {}],
      metaData: {},
    };
    const data = formatAdMetaToPostData(seeded, (id) => (id === 'baojie' ? '保洁清洗' : undefined));
    // There is no `category` record, so the id comes from `categoryId` and its name from the
    // callback.
    expect(data.categoryEnglishName).toEqual({ label: '保洁清洗', value: 'baojie' });
    expect(data.area).toEqual({
      0: { label: '北京', value: '110105' },
      1: { label: '朝阳区', value: '110105' },
    });
    expect(data.location).toMatchObject({ uid: '110105', city: '朝阳区' });
    // A picture without an id is named by its address; nothing blank stands for a picture.
    expect(data.images).toBe(' //h/static/a.svg /b.svg#up');
    // Without a callback no name is found, and the id serves as its own label.
    expect(formatAdMetaToPostData({ categoryId: 'x' }).categoryEnglishName).toEqual({
      label: 'x',
      value: 'x',
    });
  });

  it('fills the date group with the dates the ad has, leaving a missing one to choose', () => {
    const { 商业险: _missing, ...rest } = ad.metaData;
    const data = formatAdMetaToPostData({ ...ad, metaData: rest });
    // One date is enough to build the group, whereas the brand group needs all three of its parts.
    // The missing 商业险 is an empty text, not an absent key.
    expect(data.carDate).toEqual({
      年份: [2015, 6],
      年检: '已过期',
      商业险: '',
      交强险: [2021, 1],
    });
    expect(data).not.toHaveProperty('年份');
  });
});
