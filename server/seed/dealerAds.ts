// The demo car dealer's own used cars, in the shape the website gives a posted car: the model
// as brand, series and model entries and the four dates, so that editing one fills the form.
import { type AdRecord, type MetaEntry, meta, newAdStanding, relativePic } from './adTypes';
import { DAY, HOUR } from './demoAds';

export const DEALER_MOBILE = '13600136000';
export const DEALER_FEATURED_QUOTA = 20;

/**
 * The compact source of one car ad; carAd derives the display texts and the form values from it.
 */
interface CarDraft {
  id: number;
  /**
   * Age of the ad in seconds, subtracted from the seed's clock.
   */
  ago: number;
  title: string;
  pictures: string[];
  /**
   * The shown name, then the value stored for it, as in 大众 and dazhong.
   */
  brand: [string, string];
  series: string;
  model: string;
  /** Registration, inspection, commercial and compulsory insurance: [year, month] or "已过期". */
  dates: [[number, number], [number, number] | '已过期', [number, number], [number, number]];
  /**
   * In units of ten thousand kilometres; `price` is likewise in ten thousands of yuan.
   */
  mileage: number;
  price: number;
  content: string;
  place: string;
}

/**
 * Each pair is the meta data key and its display name. The order must match `CarDraft.dates`,
 * because the two are joined by index.
 */
const DATE_NAMES = [
  ['年份', '上牌时间'],
  ['年检', '年检到期'],
  ['商业险', '商业险到期'],
  ['交强险', '交强险到期'],
] as const;

/**
 * A date gets a readable label and a list of texts as its value: [2019, 7] becomes "2019年7月" with
 * ['2019', '7']. An expired date has the same text for both.
 */
function dateEntry(displayName: string, date: [number, number] | '已过期'): MetaEntry {
  if (date === '已过期') return meta(displayName, date);
  return meta(displayName, `${date[0]}年${date[1]}月`, date.map(String));
}

/**
 * Where label and value differ, the label carries the unit and the value is the bare figure: a
 * mileage of 4 gives "4万公里" and '4'.
 */
function carAd(draft: CarDraft, now: number): AdRecord {
  const metaData: Record<string, MetaEntry> = {
    车品牌: meta('品牌', draft.brand[0], draft.brand[1]),
    车系列: meta('车系', draft.series),
    车型: meta('车型', draft.model),
    行驶里程: meta('行驶里程', `${draft.mileage}万公里`, String(draft.mileage)),
    价格: meta('价格', `${draft.price}万元`, String(draft.price)),
    具体地点: meta('地址', draft.place),
  };
  DATE_NAMES.forEach(([name, displayName], index) => {
    metaData[name] = dateEntry(displayName, draft.dates[index]);
  });
  const images = draft.pictures.map((file) => ({ big: relativePic(file) }));
  // The standing fields are spread in last, so a dealer's car starts live, unfeatured and without
  // a placement.
  return {
    id: draft.id,
    title: draft.title,
    img: images[0]?.big,
    images,
    content: draft.content,
    categoryFirstLevelEnglishName: 'cheliang',
    categoryId: 'ershouqiche',
    metas: [
      { value: `${draft.dates[0][0]}年` },
      { value: `${draft.mileage}万公里` },
      { value: draft.series },
    ],
    metaData,
    价格: `${draft.price}万`,
    areas: ['北京', '朝阳区'],
    lng: 116.47,
    lat: 39.99,
    updateTime: now - draft.ago,
    ...newAdStanding(),
  };
}

/**
 * The second car has an expired inspection, so both forms of a date occur.
 */
const DRAFTS: readonly CarDraft[] = [
  {
    id: 80070001,
    ago: 2 * HOUR,
    title: '2019年 大众朗逸 1.5L 自动舒适版 准新车',
    pictures: ['car-1.svg', 'car-4.svg'],
    brand: ['大众', 'dazhong'],
    series: '朗逸',
    model: '2019款 1.5L 自动舒适版',
    dates: [
      [2019, 7],
      [2025, 7],
      [2026, 7],
      [2026, 7],
    ],
    mileage: 4,
    price: 7,
    content: '一手车，4S店定期保养，车况极好，可上门看车，支持第三方检测。',
    place: '北京市朝阳区北苑路二手车市场',
  },
  {
    id: 80070002,
    ago: 3 * DAY,
    title: '2014年 本田飞度 1.5L 手动舒适版 省油代步',
    pictures: ['car-2.svg', 'car-3.svg'],
    brand: ['本田', 'bentian'],
    series: '飞度',
    model: '2014款 1.5L 手动舒适版',
    dates: [[2014, 4], '已过期', [2026, 4], [2026, 4]],
    mileage: 9,
    price: 3,
    content: '代步首选，油耗低，手续齐全，年检需要过户后自行办理。',
    place: '北京市朝阳区北苑路二手车市场',
  },
];

/**
 * Builds new records on each call, so changing a seeded ad leaves the drafts as they were.
 */
export function dealerAds(now: number): AdRecord[] {
  return DRAFTS.map((draft) => carAd(draft, now));
}
