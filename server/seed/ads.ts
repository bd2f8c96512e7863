// The seeded ads of every merchant: the demo merchant's hand-written ads followed by generated
// ones (deterministic, so every start and reset gives the same list), and a few for the
// store-review account. Update times count back from the given start time.
import {
  type AdRecord,
  type MerchantAds,
  type MetaEntry,
  absolutePic,
  meta,
  relativePic,
} from './adTypes';
import { DAY, HOUR, MINUTE, actions, demoSpecials, payAction } from './demoAds';
import { DEALER_FEATURED_QUOTA, DEALER_MOBILE, dealerAds } from './dealerAds';
import { type Rand, int, pick, rng } from './random';
import { asWebsiteAd } from './websiteShape';

export const DEMO_MOBILE = '13800138000';
export const REVIEW_MOBILE = '18600000000';
export const DEFAULT_DEMO_ADS = 120;
/**
 * At this limit the generated demo ids run from 80020001 to 80030000 at most, which stays below
 * the review account's ids from 80090001.
 */
export const MAX_DEMO_ADS = 10000;
export const DEMO_FEATURED_QUOTA = 10;
export const REVIEW_FEATURED_QUOTA = 3;

/**
 * Each entry needs three area names: the ad title uses the second and third, the address line
 * joins them all. Editing the list can change every generated ad, since places are drawn from it
 * by the seeded generator.
 */
const PLACES = [
  { areas: ['北京', '朝阳', '望京'], lng: 116.481, lat: 39.996 },
  { areas: ['北京', '朝阳', '酒仙桥'], lng: 116.495, lat: 39.968 },
  { areas: ['北京', '海淀', '中关村'], lng: 116.316, lat: 39.983 },
  { areas: ['北京', '东城', '东直门'], lng: 116.434, lat: 39.941 },
  { areas: ['北京', '丰台', '方庄'], lng: 116.434, lat: 39.866 },
  { areas: ['北京', '通州', '梨园'], lng: 116.668, lat: 39.884 },
  { areas: ['北京', '昌平', '回龙观'], lng: 116.336, lat: 40.07 },
] as const;

/**
 * Drawn independently for each position, so a sentence can occur more than once in one
 * description.
 */
const SENTENCES = [
  '王记家政是正规公司，营业执照齐全，服务有保障，价格公道。',
  '上门服务，随叫随到，周末和节假日照常接单。',
  '所有师傅都经过公司培训，持证上岗，工作认真负责。',
  '先看后报价，明码标价，不满意免费返工。',
  '老客户介绍新客户，双方各减二十元。',
  '欢迎电话咨询，也可以到店面谈，地址在望京西园三区底商。',
  '东西保存得很好，几乎没怎么用过，因为搬家所以便宜处理。',
  '公司提供住宿和工作餐，每月按时发工资，节假日有福利。',
] as const;

/** A price as the website keeps it: the amount its form takes, and the text the list shows. */
interface Price {
  /** The attribute: the amount and its unit, or a text such as "面议". */
  entry: MetaEntry;
  /**
   * Goes into the ad's own 价格 and the front of metas, while entry goes into metaData. They can
   * differ: a move may have the label 300元 but show 300元起.
   */
  shown: string;
}

/** An amount in the unit of the category's price field. */
function amountPrice(
  displayName: string,
  amount: number,
  unit: string,
  shown = `${amount}${unit}`,
) {
  // The label carries the unit and the value is the bare number as text, for example 300元 and
  // "300".
  return { entry: meta(displayName, `${amount}${unit}`, String(amount)), shown };
}

/**
 * The pattern for one category's generated ads. The functions receive the generator, so
 * generatedAd can draw fresh values for each ad while the same seed still repeats them. Every
 * entry below sets either price or salary, not both.
 */
interface Template {
  first: string;
  id: string;
  /**
   * Taken from the front, so the first file is the main picture of every ad that has pictures.
   */
  pictures: readonly string[];
  titles: readonly string[];
  /**
   * An ad shows the first one or two after its price or salary, so order matters.
   */
  tags: readonly string[];
  price?: (r: Rand) => Price;
  /** Job ads give a salary instead of a price. */
  salary?: (r: Rand) => string;
  details: (r: Rand) => Record<string, MetaEntry>;
}

const TEMPLATES: readonly Template[] = [
  {
    first: 'fuwu',
    id: 'baojie',
    pictures: ['cleaning.svg', 'flat-1.svg', 'flat-3.svg'],
    titles: ['日常保洁 两小时起', '擦玻璃 高层外窗清洁', '沙发清洗 地毯清洗 除螨', '厨房油烟清洗'],
    tags: ['日常保洁', '上门服务', '自带工具', '环保清洁剂'],
    price: (r) => amountPrice('价格', int(r, 40, 80), '元/小时'),
    details: () => ({
      服务类型: meta('服务类型', '保洁清洗'),
      营业时间: meta('营业时间', '8:00-20:00'),
    }),
  },
  {
    first: 'fuwu',
    id: 'baomu',
    pictures: ['nanny.svg', 'flat-2.svg'],
    titles: ['住家保姆 经验丰富', '育儿嫂 持证上岗', '金牌月嫂 26天起', '老人陪护 白班夜班'],
    tags: ['持证上岗', '可面试', '免费更换'],
    // Multiplying the draw keeps prices to whole hundreds: 80 becomes 8000元/月.
    price: (r) => amountPrice('价格', int(r, 50, 120) * 100, '元/月'),
    details: (r) => ({
      服务类型: meta('服务类型', pick(r, ['保姆', '育儿嫂', '月嫂', '陪护'])),
      工作经验: meta('工作经验', `${int(r, 2, 15)}年`),
    }),
  },
  {
    first: 'fuwu',
    id: 'banjia',
    pictures: ['moving.svg', 'office.svg'],
    titles: ['居民搬家 小件搬运', '公司搬迁 周末可约', '长途搬家 全程保险'],
    tags: ['厢式货车', '免费拆装', '明码标价'],
    price: (r) => {
      // Held in a variable because the entry and the shown text must name the same amount.
      const amount = int(r, 2, 6) * 100;
      return amountPrice('起步价', amount, '元', `${amount}元起`);
    },
    details: () => ({
      服务类型: meta('服务类型', '搬家'),
      车型: meta('车型', '4.2米厢式货车'),
      可开发票: meta('可开发票', '否', '0'),
    }),
  },
  {
    first: 'fuwu',
    id: 'jiadianweixiu',
    pictures: ['repair.svg', 'appliance.svg'],
    titles: ['空调维修 加氟 移机', '洗衣机维修 上门检测', '热水器维修 安装', '水电维修 开关插座'],
    tags: ['上门维修', '检测费30元', '保修三个月'],
    // No amount exists here, so the text itself serves as label, value and shown price.
    price: () => ({ entry: meta('价格', '面议'), shown: '面议' }),
    details: () => ({ 服务类型: meta('服务类型', '家电维修') }),
  },
  {
    first: 'ershou',
    id: 'jiadian',
    pictures: ['appliance.svg'],
    titles: ['九成新 双开门冰箱', '滚筒洗衣机 8公斤', '挂式空调 1.5匹 带安装'],
    tags: ['九成新', '可送货', '自提优惠'],
    price: (r) => amountPrice('价格', int(r, 3, 30) * 100, '元'),
    // Whole entries are picked for the condition, which keeps each label with its matching value.
    details: (r) => ({
      新旧程度: pick(r, [
        meta('新旧程度', '九成新', '90'),
        meta('新旧程度', '八成新', '80'),
        meta('新旧程度', '全新', '100'),
      ]),
      交易方式: meta('交易方式', pick(r, ['自提', '送货上门'])),
    }),
  },
  {
    first: 'ershou',
    id: 'jiaju',
    pictures: ['sofa.svg'],
    titles: ['实木餐桌 一桌四椅', '布艺沙发 转角', '儿童床 带护栏'],
    tags: ['八成新', '自提'],
    price: (r) => amountPrice('价格', int(r, 2, 20) * 50, '元'),
    details: () => ({
      新旧程度: meta('新旧程度', '八成新', '80'),
      交易方式: meta('交易方式', '自提'),
    }),
  },
  {
    first: 'gongzuo',
    id: 'baojieyuan',
    pictures: ['office.svg'],
    titles: ['招聘保洁员 包住', '诚聘育儿嫂 高薪', '招聘家电维修学徒', '招聘客服专员 双休'],
    tags: ['五险', '包住', '经验不限'],
    // The two ranges do not overlap, so the lower end stays below the upper: draws of 5 and 9 give
    // 5000-9000元/月.
    salary: (r) => `${int(r, 4, 7)}000-${int(r, 8, 12)}000元/月`,
    details: (r) => {
      // Drawn once, so that label and value agree.
      const count = int(r, 1, 10);
      return {
        招聘人数: meta('招聘人数', `${count}人`, String(count)),
        工作经验: meta('工作经验', pick(r, ['不限', '1年以上', '3年以上'])),
      };
    },
  },
  {
    first: 'fang',
    id: 'hezu',
    pictures: ['flat-2.svg', 'flat-1.svg', 'flat-3.svg', 'flat-4.svg'],
    titles: ['合租 主卧 带独卫', '合租 次卧 近地铁', '合租 隔断间 押一付一'],
    tags: ['主卧', '近地铁', '拎包入住'],
    // The display name is 租金, yet generatedAd files the entry under the key 价格 like any other
    // price.
    price: (r) => amountPrice('租金', int(r, 15, 35) * 100, '元/月'),
    details: () => ({ 装修: meta('装修', '精装修'), 付款方式: meta('付款方式', '押一付三') }),
  },
];

function description(r: Rand): string {
  // About one ad in three has a description longer than the detail page's 200-point block.
  const sentences = r() < 0.3 ? int(r, 8, 12) : int(r, 1, 2);
  return Array.from({ length: sentences }, () => pick(r, SENTENCES)).join('');
}

/**
 * Builds one ad from a random template and place. The values come from r in a fixed sequence, so
 * adding, removing or moving a draw changes the rest of this ad and every later ad sharing the
 * generator.
 */
function generatedAd(id: number, index: number, updateTime: number, r: Rand): AdRecord {
  const t = pick(r, TEMPLATES);
  const place = pick(r, PLACES);
  const address = r() < 0.5 ? relativePic : absolutePic;
  // Can be 0, in which case the ad has no pictures and its img is either an empty string or
  // absent.
  const pictureCount = int(r, 0, Math.min(4, t.pictures.length));
  const images = t.pictures.slice(0, pictureCount).map((file) => ({ big: address(file) }));
  // Depends on the index alone: 3, 20 and 37 wait for review, 11 and 40 are deleted. The first
  // test wins where both match, as at index 156.
  const status = index % 17 === 3 ? '20' : index % 29 === 11 ? '1' : '0';
  // Matches indexes 5, 25, 45, 65 and 85, all of them live, so generation adds at most five
  // featured ads however long the list is.
  const isImportant = status === '0' && index < 100 && index % 20 === 5;
  const isCPC = status === '0' && index % 23 === 4;
  const salary = t.salary?.(r);
  const price = t.price?.(r);
  // A missing salary or price spreads nothing, so job ads have no 价格 key at all instead of an
  // undefined one.
  const metaData: Record<string, MetaEntry> = {
    ...t.details(r),
    ...(salary !== undefined && { 工资: meta('工资', salary) }),
    ...(price !== undefined && { 价格: price.entry }),
    具体地点: meta('具体地点', `${place.areas.join('')}附近`),
  };
  const cpcOffered = r() < 0.5;
  // An ad already in the paid placement gets the cpc action whatever the draw said.
  const list = [
    ...(r() < 0.6 ? [payAction.top(id)] : []),
    ...(r() < 0.3 ? [payAction.refreshPack(id)] : []),
    ...(cpcOffered || isCPC ? [payAction.cpc(id)] : []),
  ];
  // Fields are evaluated in written order and several of them draw from r, so even reordering them
  // changes the generated data.
  return {
    id,
    title: `${pick(r, t.titles)} ${place.areas[1]}${place.areas[2]}`,
    ...(images.length > 0 ? { img: images[0].big } : r() < 0.5 && { img: '' }),
    images,
    content: description(r),
    categoryFirstLevelEnglishName: t.first,
    categoryId: t.id,
    metas: [salary ?? price?.shown ?? '', ...t.tags.slice(0, int(r, 1, 2))]
      .filter(Boolean)
      .map((value) => ({ value })),
    metaData,
    ...(price !== undefined && { 价格: price.shown }),
    areas: [...place.areas],
    ...(r() < 0.85 && { lng: place.lng, lat: place.lat }),
    updateTime,
    count: int(r, 0, 3000),
    status,
    isImportant,
    isCPC,
    enableCpc: isCPC || r() < 0.4,
    paymentRecord: [
      ...(isImportant ? [{ stats: '主推中，每天自动刷新3次' }] : []),
      ...(isCPC
        ? [{ stats: `至尊展位：今日点击${int(r, 0, 60)}次，剩余预算${int(r, 20, 150)}元` }]
        : []),
    ],
    service: list.length > 0 ? { payActions: actions(...list) } : {},
  };
}

/** The demo merchant's ads: the hand-written ones, then generated ones, `count` in all. */
function demoAds(now: number, count: number): AdRecord[] {
  // A count below the number of hand-written ads just cuts that list short, and the loop then adds
  // nothing.
  const list = demoSpecials(now).slice(0, count);
  const r = rng(20240601);
  // Generated ads start an hour back and thin out into the past, 1-15 hours apart.
  let ago = HOUR;
  // The list length decides when to stop, while index counts generated ads only; ids and the
  // status pattern therefore start at 0 however many hand-written ads come first.
  for (let index = 0; list.length < count; index += 1) {
    // The gaps add up, so each generated ad is older than the one before it.
    ago += int(r, 1 * HOUR, 15 * HOUR);
    list.push(generatedAd(80020001 + index, index, now - ago, r));
  }
  return list;
}

/**
 * One review ad is made per age, so adding an age adds an ad.
 */
const REVIEW_AGES = [20 * MINUTE, 6 * HOUR, 2 * DAY, 9 * DAY, 24 * DAY];

function reviewAds(now: number): AdRecord[] {
  // A generator of its own keeps these ads the same whatever number of demo ads is asked for.
  const r = rng(7);
  return REVIEW_AGES.map((ago, index) => {
    // The index rules would make the fourth ad wait for review and put the fifth in the paid
    // placement, which is why the fields are overridden below. Clearing paymentRecord also removes
    // the fifth ad's click and budget line.
    const ad = generatedAd(80090001 + index, index, now - ago, r);
    // All live and none featured: a reviewer sees every list action, and the refresh screen
    // of a merchant without featured ads.
    return { ...ad, status: '0', isImportant: false, isCPC: false, paymentRecord: [] };
  });
}

/**
 * Keys are the ids as text, the form in which requests look ads up. The map keeps the list's
 * order, and if an id occurred twice the later ad would replace the earlier one.
 */
function byId(list: AdRecord[], featuredQuota: number, mobile: string): MerchantAds {
  return {
    ads: new Map(list.map((ad) => [String(ad.id), asWebsiteAd(ad, mobile)])),
    featuredQuota,
  };
}

export interface AdsSeedOptions {
  /** Seconds since 1970 that update times count back from. */
  now: number;
  /** How many ads the demo merchant gets; default 120. */
  demoAds?: number;
}

/** Every merchant's ads, by mobile number. */
export function seedAds({ now, demoAds: count = DEFAULT_DEMO_ADS }: AdsSeedOptions) {
  // Zero is allowed and gives the demo merchant an empty list; fractions and NaN are refused by
  // the integer test.
  if (!Number.isInteger(count) || count < 0 || count > MAX_DEMO_ADS) {
    throw new Error(`demo ads must be a whole number from 0 to ${MAX_DEMO_ADS}: ${count}`);
  }
  // The count affects the demo merchant only; the other two lists depend on the start time alone.
  return new Map<string, MerchantAds>([
    [DEMO_MOBILE, byId(demoAds(now, count), DEMO_FEATURED_QUOTA, DEMO_MOBILE)],
    [REVIEW_MOBILE, byId(reviewAds(now), REVIEW_FEATURED_QUOTA, REVIEW_MOBILE)],
    [DEALER_MOBILE, byId(dealerAds(now), DEALER_FEATURED_QUOTA, DEALER_MOBILE)],
  ]);
}
