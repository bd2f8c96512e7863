/*
 * Turns the loosely typed account record into the values the dashboard draws, without changing the
 * record. `dashboardModel` is the entry: it stops with null when there is no profile, then lets
 * one helper per section read its part. Each helper checks shapes before reading, so odd server
 * data leads to a missing item or a "-" and not to an exception. Routes are attached to the tiles
 * here, so the views only pass them on. `packageDetails` reads the same record separately for the
 * details lines.
 */
import type { RouteInput } from '../navigation/routeStack';
import { isRecord, textOf } from '../service/values';
import type { ImageName } from '../ui/images';
import {
  couponSum,
  formatFigure,
  formatPortEnd,
  numberOf,
  quotaColour,
  quotaLabel,
  quotaPercent,
  ringShare,
} from './figures';

// What the dashboard draws, derived once from the plain package record.

type Plain = Readonly<Record<string, unknown>>;

/**
 * Narrows unknown data once, so callers can use `?.` or `??` in place of repeating the check.
 */
function recordOf(value: unknown): Plain | undefined {
  return isRecord(value) ? value : undefined;
}

/** The members of a record, or the items of a list. */
function entriesOf(value: unknown): readonly unknown[] {
  // Anything that is neither list nor record gives an empty list, so callers can loop without a
  // check.
  if (Array.isArray(value)) return value;
  const record = recordOf(value);
  return record ? Object.values(record) : [];
}

/**
 * True for values that are not records too, so one test covers missing, malformed and empty
 * entries.
 */
function isEmptyRecord(value: unknown): boolean {
  const record = recordOf(value);
  return !record || Object.keys(record).length === 0;
}

export interface StatItem {
  key: string;
  label: string;
  value: unknown;
  compare: unknown;
  unit?: string;
}

/**
 * Pairs of server key and optional unit. The order here, not the order in the server's record,
 * sets the order on screen.
 */
const REVIEW_STATS: readonly (readonly [string, string?])[] = [
  ['count', '条'],
  ['exposure'],
  ['viewAd'],
];
const TODAY_STATS: readonly (readonly [string, string?])[] = [
  ['countToday', '条'],
  ['refreshToday'],
];

/**
 * Walks the wanted keys, not the record, so unlisted statistics are ignored.
 */
function statItems(stat: unknown, wanted: readonly (readonly [string, string?])[]): StatItem[] {
  const record = recordOf(stat) ?? {};
  const items: StatItem[] = [];
  for (const [key, unit] of wanted) {
    const entry = record[key];
    if (isEmptyRecord(entry)) continue;
    // The cast holds because `isEmptyRecord` has just ruled out everything but a record with
    // members.
    const { label, value, compare } = entry as Plain;
    // The label goes through `textOf`, but value and comparison stay raw for `StatBlock` to read.
    // Without a unit the member is left out altogether.
    items.push({ key, label: textOf(label), value, compare, ...(unit ? { unit } : {}) });
  }
  return items;
}

export interface Badges {
  id: boolean;
  business: boolean;
  qualify: boolean;
}

/** ID and licence badges need a verified record; any qualification record lights its badge. */
export function badgesOf(verify: unknown): Badges {
  // Items that are not records become undefined and are passed over by the `?.` below.
  const records = entriesOf(verify).map(recordOf);
  // One matching record is enough. The strict comparison with true means a flag of 1 does not
  // light a badge.
  const has = (icon: string, needsVerified: boolean) =>
    records.some((r) => r?.icon === icon && (!needsVerified || r.verified === true));
  return {
    id: has('idcard', true),
    business: has('zhizhao', true),
    qualify: has('certification', false),
  };
}

export const RECEIVED_RESUMES_ROUTE: RouteInput = {
  key: 'downloadResumes',
  title: '收到的简历',
  type: 'receive',
};
export const PACKAGE_ROUTE: RouteInput = { key: 'package', title: '我的套餐' };

/** Where a quota tile leads; the link texts are compared whole. */
export function quotaRoute(quota: Plain): RouteInput {
  // A missing or unknown link ends in the default branch, which alone passes the quota's raw
  // figures along as `summary`.
  switch (quota.click) {
    case 'vestrel://resume/list':
      return { key: 'downloadResumes', title: '下载的简历', type: 'download' };
    case 'vestrel://importantHistory/':
      return { key: 'historyImportant', title: '主推信息设置记录', type: 'important' };
    case 'vestrel://refreshHistory/':
      return { key: 'historyRefresh', title: 'VIP刷新消耗记录', type: 'refresh' };
    default:
      return {
        key: 'historyRefresh',
        title: 'VIP短信消耗记录',
        type: 'message',
        summary: { remain: quota.remain, total: quota.total },
      };
  }
}

export interface QuotaTile {
  key: string;
  colour: string;
  /** At the ring's centre, without the "%". */
  percent: number;
  /** The ring's filled share, 0 to 100. */
  share: number;
  /** "label/total". */
  title: string;
  /**
   * Already formatted text, with "-" for a figure that cannot be read.
   */
  remain: string;
  route: RouteInput;
}

export interface WalletTile {
  key: 'balance' | 'card' | 'coupon';
  circle: string;
  image: ImageName;
  label: string;
  value: string;
  route: RouteInput;
}

export interface ReceivedResume {
  unread: string;
  count: string;
  /**
   * Kept beside the text because "-" or "1,500" would be awkward to test for zero.
   */
  hasUnread: boolean;
}

export interface DashboardModel {
  name: string;
  uid: string;
  avatar?: string;
  badges: Badges;
  reviewStats: StatItem[];
  todayStats: StatItem[];
  receivedResume?: ReceivedResume;
  quotaTiles: QuotaTile[];
  walletTiles: WalletTile[];
}

/**
 * Makes one tile per usable key, in the order of the display list; the quotas record only supplies
 * the data.
 */
function quotaTiles(quotas: Plain, displayQuotas: unknown): QuotaTile[] {
  const keys = Array.isArray(displayQuotas) ? displayQuotas : [];
  const tiles: QuotaTile[] = [];
  // Holds keys as text, so the number 1 and the text "1" count as the same tile.
  const drawn = new Set<string>();
  for (const key of keys) {
    if (typeof key !== 'string' && typeof key !== 'number') continue;
    // Only the record's own members count, so a listed key such as "toString" does not pick up an
    // inherited one.
    const quota = Object.prototype.hasOwnProperty.call(quotas, key)
      ? recordOf(quotas[key])
      : undefined;
    // A key without its record, or named again (odd server data), has nothing more to draw.
    if (!quota || drawn.has(String(key))) continue;
    drawn.add(String(key));
    tiles.push({
      key: String(key),
      colour: quotaColour(quota.type),
      percent: quotaPercent(quota.remain, quota.total),
      share: ringShare(quota.remain, quota.total),
      title: quotaLabel(quota.label, quota.total),
      remain: formatFigure(quota.remain),
      route: quotaRoute(quota),
    });
  }
  return tiles;
}

/**
 * Always the same three tiles in the same order; a missing figure shows "-" and does not remove
 * its tile. The coupon figure is the sum of three separate amounts.
 */
function walletTiles(quotas: Plain): WalletTile[] {
  return [
    {
      key: 'balance',
      circle: '#FEF3EF',
      image: 'dashboardMoney',
      label: '余额',
      value: formatFigure(quotas.balance),
      route: { key: 'historyRefresh', title: '余额明细管理', type: 'balance' },
    },
    {
      key: 'card',
      circle: '#FFF6EA',
      image: 'dashboardCard',
      label: '一卡通',
      value: formatFigure(quotas.card),
      route: { key: 'historyImportant', title: '一卡通明细管理', type: 'userCard' },
    },
    {
      key: 'coupon',
      circle: '#FEF8E6',
      image: 'dashboardCoupon',
      label: '抵用券',
      value: formatFigure(couponSum(quotas.coupon, quotas.pscoupon, quotas.dcoupon)),
      route: { key: 'historyCoupon' },
    },
  ];
}

function receivedResumeOf(value: unknown): ReceivedResume | undefined {
  if (isEmptyRecord(value)) return undefined;
  const { unread, count } = value as Plain;
  // An unreadable count falls back to 0, so `hasUnread` is false while the text shows "-".
  const unreadCount = numberOf(unread) ?? 0;
  return {
    unread: formatFigure(unread),
    count: formatFigure(count),
    hasUnread: unreadCount !== 0,
  };
}

/** The dashboard's content, or null while there is no profile (the spinner shows). */
export function dashboardModel(account: Plain): DashboardModel | null {
  // An empty profile is treated like a missing one, so a half-filled account does not draw a blank
  // dashboard.
  const profile = recordOf(account.profile);
  if (!profile || Object.keys(profile).length === 0) return null;
  const quotas = recordOf(account.quotas) ?? {};
  // Empty text marks "no avatar", and the spread below then leaves the member out.
  const avatar = typeof profile.avatar === 'string' && profile.avatar !== '' ? profile.avatar : '';
  return {
    name: textOf(profile.name),
    uid: textOf(profile.uid),
    ...(avatar ? { avatar } : {}),
    badges: badgesOf(account.verify),
    reviewStats: statItems(account.stat, REVIEW_STATS),
    todayStats: statItems(account.stat, TODAY_STATS),
    receivedResume: receivedResumeOf(account.receivedResume),
    quotaTiles: quotaTiles(quotas, account.displayQuotas),
    walletTiles: walletTiles(quotas),
  };
}

export interface PackageDetails {
  end: string;
  categories: string;
  cities: string;
}

/**
 * Picks one member from each entry and drops blanks first, so no doubled separator appears: "A",
 * "" and "B" give "A、B".
 */
function joined(list: unknown, member: string): string {
  return entriesOf(list)
    .map((item) => textOf(recordOf(item)?.[member]))
    .filter((text) => text !== '')
    .join('、');
}

/** The three lines of the package details; a missing list counts as empty. */
export function packageDetails(account: Plain): PackageDetails {
  // Unlike `dashboardModel`, a missing profile does not give null here but empty lists and the
  // formatter's placeholder for the end date.
  const profile = recordOf(account.profile) ?? {};
  return {
    end: formatPortEnd(profile.portEnd),
    categories: joined(profile.categories, 'name'),
    cities: joined(profile.cities, 'label'),
  };
}
