// The seeded wallet and histories: featured-ad settings, refresh use, money and prepaid-card balance
// changes, the three kinds of coupons and the prepaid cards. Record times count back from the
// seed's clock in the machine's local time, so that every timeline grouping shows: several records
// on today, one on last week's Sunday, one earlier last week and some older ones.
import type { MerchantAds } from './adTypes';
import { DEMO_AD } from './demoAds';
import { DEMO_MOBILE } from './ads';

/**
 * A fixed 86,400 seconds, so an offset of several days lands an hour away from the intended local
 * hour when a daylight-saving change lies in between.
 */
const DAY = 24 * 3600;

export interface HistoryRecord {
  /** Seconds since 1970. */
  time: number;
  /**
   * The `adId` is absent when a record has no ad to point to, as with the deleted ad. Prepaid-card
   * records reuse `adTitle` for the purchase made or the card number.
   */
  content: { title: string; adTitle?: string; adId?: number };
}

/**
 * Money is in whole yuan here, while `expiredTime` is in seconds since 1970, like the record
 * times.
 */
export interface Card {
  id: number;
  amount: number;
  leftAmount: number;
  expiredTime: number;
  status: number;
}

/**
 * Left open because the seeded coupons differ in their members: `valid`, `state` and the limits
 * may each be missing, and `limitAmount` may be a number or an empty string. Code that reads one
 * has to check what is present.
 */
export type Coupon = Record<string, unknown>;

/**
 * The four record lists are seeded newest first. The two figures at the end are set on their own
 * and not summed from the records, so changing a record leaves them as they are.
 */
export interface MerchantHistory {
  important: HistoryRecord[];
  refresh: HistoryRecord[];
  balance: HistoryRecord[];
  userCard: HistoryRecord[];
  moneyCoupons: Coupon[];
  discountCoupons: Coupon[];
  serviceCoupons: Coupon[];
  cards: Card[];
  refreshTotal: number;
  /** The account balance in yuan; premium placement is paid from it. */
  balanceAmount: number;
}

/** Local midnight of the day of `at`, in seconds. */
function dayStart(at: number): number {
  // `Date` counts in milliseconds, hence the factor of 1000 here and the division on return.
  const date = new Date(at * 1000);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/** Seconds of local midnight of this week's Monday. */
function weekStart(now: number): number {
  const date = new Date(now * 1000);
  // `getDay` gives 0 for Sunday; counting it as 7 keeps Sunday in the week that began six days
  // earlier instead of starting a new one.
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  date.setHours(0, 0, 0, 0);
  // Wednesday (3) goes back two days and Monday (1) none. `setDate` accepts zero or negative days
  // and rolls into the previous month, so a week that spans two months works too.
  date.setDate(date.getDate() - (weekday - 1));
  return Math.floor(date.getTime() / 1000);
}

/** The times records are seeded at, newest first: three today, then last week, then older. */
export function seedTimes(now: number) {
  const today = dayStart(now);
  // Today's records are shares of the time already elapsed, so none lies in the future. At 10:00
  // the 36,000 seconds give 09:00, 06:00 and 03:00; at midnight exactly all three fall on
  // midnight.
  const sinceMidnight = Math.max(0, now - today);
  const monday = weekStart(now);
  // Counted from this week's Monday, one day back is Sunday at 10:00 and five days back is
  // Wednesday at 15:00. That Wednesday is at most 11 days before today, so the entries 20 and 41
  // days back stay older on any weekday.
  return {
    today: [0.9, 0.6, 0.3].map((share) => today + Math.floor(sinceMidnight * share)),
    lastSunday: monday - DAY + 10 * 3600,
    lastWednesday: monday - 5 * DAY + 15 * 3600,
    older: [today - 20 * DAY + 9 * 3600, today - 41 * DAY + 14 * 3600],
  };
}

/**
 * Expiry moves with `now`, so two cards are always current and the third expired 30 days ago,
 * whereas the coupons carry fixed date texts. The ids 9101 and 9102 and their amounts also appear
 * in the top-up records of `userCard`, so change them together.
 */
function cardsOf(now: number): Card[] {
  return [
    { id: 9101, amount: 500, leftAmount: 200, expiredTime: now + 200 * DAY, status: 0 },
    { id: 9102, amount: 100, leftAmount: 100, expiredTime: now + 90 * DAY, status: 0 },
    { id: 9103, amount: 200, leftAmount: 0, expiredTime: now - 30 * DAY, status: 1 },
  ];
}

function demoHistory(now: number): MerchantHistory {
  const t = seedTimes(now);
  // Leaves the `adId` key out entirely when none is given, rather than storing it as undefined.
  const featured = (title: string, adTitle: string, adId?: number) => ({
    title,
    adTitle,
    ...(adId === undefined ? {} : { adId }),
  });
  return {
    important: [
      {
        time: t.today[0],
        content: featured(
          '设置主推',
          '王记家政 专业保洁 日常保洁 开荒保洁 擦玻璃',
          DEMO_AD.cleaning,
        ),
      },
      {
        time: t.today[1],
        content: featured('设置主推', '望京 南湖东园 精装两居 拎包入住 近地铁', DEMO_AD.flat),
      },
      {
        time: t.today[2],
        content: featured('取消主推', '九成新 布艺沙发 三人位 自提', DEMO_AD.sofa),
      },
      {
        time: t.lastSunday,
        content: featured('设置主推', '招聘家政保洁员 月薪6000-8000 包住 可培训', DEMO_AD.job),
      },
      { time: t.lastWednesday, content: featured('主推到期', '已删除的信息') },
      {
        time: t.older[0],
        content: featured('设置主推', '王记搬家 居民搬家 公司搬家 长途搬运', DEMO_AD.moving),
      },
      {
        time: t.older[1],
        content: featured('设置主推', '家电维修 冰箱洗衣机热水器 上门维修', DEMO_AD.repair),
      },
    ],
    refresh: [
      { time: t.today[0], content: { title: '超级刷新 王记家政 专业保洁 日常保洁' } },
      { time: t.today[1], content: { title: '预约刷新 望京 南湖东园 精装两居' } },
      { time: t.today[2], content: { title: '预约刷新 望京 南湖东园 精装两居' } },
      { time: t.lastSunday, content: { title: '主推信息自动刷新 4次' } },
      { time: t.lastWednesday, content: { title: '超级刷新 九成新 布艺沙发 三人位' } },
      { time: t.older[0], content: { title: '超级刷新 管道疏通 马桶疏通' } },
      { time: t.older[1], content: { title: '预约刷新 家电维修 上门维修' } },
    ],
    balance: [
      { time: t.today[0], content: { title: '购买至尊展位 -50元' } },
      { time: t.today[1], content: { title: '余额充值 +500元' } },
      { time: t.lastSunday, content: { title: '购买置顶推广 -30元' } },
      { time: t.lastWednesday, content: { title: '购买超级刷新包 -100元' } },
      { time: t.older[0], content: { title: '余额充值 +1000元' } },
    ],
    userCard: [
      { time: t.today[0], content: { title: '一卡通消费 -50元', adTitle: '购买置顶推广' } },
      { time: t.today[1], content: { title: '一卡通充值 +100元', adTitle: '卡号 9102' } },
      { time: t.lastSunday, content: { title: '一卡通消费 -100元', adTitle: '购买标签推广' } },
      { time: t.older[0], content: { title: '一卡通充值 +500元', adTitle: '卡号 9101' } },
    ],
    moneyCoupons: [
      {
        id: 1,
        valid: true,
        state: 0,
        amount: 20,
        limitAmount: 100,
        limitCity: '北京',
        limitCate: '家政服务',
        limitType: '置顶推广',
        limitDate: '2027-1-1至2027-3-31',
      },
      {
        id: 2,
        state: 0,
        amount: 50,
        limitAmount: '',
        limitCity: '',
        limitCate: '全部类目',
        limitType: '至尊展位',
        limitDate: '2027-1-1至2027-6-30',
      },
      {
        id: 3,
        state: 1,
        amount: 10,
        limitAmount: 50,
        limitCity: '北京',
        limitDate: '2026-6-1至2026-9-30',
      },
      {
        id: 4,
        valid: false,
        state: 0,
        amount: 30,
        limitAmount: 200,
        limitDate: '2026-1-1至2026-3-31',
      },
    ],
    discountCoupons: [
      {
        id: 21,
        valid: true,
        amount: 0.85,
        limitCity: '北京',
        limitType: '置顶推广',
        limitDate: '2027-1-1至2027-3-31',
      },
      { id: 22, state: 0, amount: 0.8, limitAmount: 300, limitDate: '2027-1-1至2027-2-28' },
      { id: 23, state: 2, amount: 0.9, limitDate: '2026-1-1至2026-3-31' },
    ],
    serviceCoupons: [
      {
        id: 31,
        valid: true,
        amount: 3,
        quota: '免费',
        type: '超级刷新',
        limitCity: '北京',
        limitDate: '2027-1-1至2027-3-31',
      },
      {
        id: 32,
        state: 0,
        amount: 1,
        quota: '7天',
        type: '置顶',
        limitCate: '家政服务',
        limitDate: '2027-1-1至2027-2-28',
      },
      {
        id: 33,
        state: 1,
        amount: 2,
        quota: '免费',
        type: '标签推广',
        limitDate: '2026-1-1至2026-3-31',
      },
    ],
    cards: cardsOf(now),
    refreshTotal: 20000,
    balanceAmount: 1268.5,
  };
}

/** A merchant without records; the seeded accounts have a small package, others none. */
export function emptyHistory(figures: Partial<MerchantHistory> = {}): MerchantHistory {
  // Each call builds new arrays, so merchants never share a list. `figures` is spread last and
  // therefore overrides the defaults.
  return {
    important: [],
    refresh: [],
    balance: [],
    userCard: [],
    moneyCoupons: [],
    discountCoupons: [],
    serviceCoupons: [],
    cards: [],
    refreshTotal: 0,
    balanceAmount: 0,
    ...figures,
  };
}

/** The demo merchant has every kind of record; every other merchant (the store-review account) none. */
export function seedHistory(
  ads: ReadonlyMap<string, MerchantAds>,
  now: number,
): Map<string, MerchantHistory> {
  // Only merchants in `ads` get an entry, so a lookup for another account finds nothing.
  // Everything is built anew on each call, which lets a reset drop changes made to the earlier
  // histories.
  const all = new Map<string, MerchantHistory>();
  for (const mobile of ads.keys()) {
    all.set(
      mobile,
      mobile === DEMO_MOBILE
        ? demoHistory(now)
        : emptyHistory({ refreshTotal: 100 }),
    );
  }
  return all;
}
