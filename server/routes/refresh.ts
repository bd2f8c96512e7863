// Refreshing ads: the super refresh paid from the package's quota, the scheduled refresh of one ad
// and the account-wide featured auto refresh.
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, requireText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import type { AdRecord } from '../seed/adTypes';
import {
  type FeaturedSetting,
  type MerchantRefresh,
  type RefreshTask,
  type TimeRange,
  merchantRefresh,
} from '../seed/refresh';
import { requireUser } from '../session';
import { featuredCount, merchantAds, renderAd } from './adsStore';
import { addHistoryRecord } from './history';

/**
 * taskUnknown answers both an unknown taskId and closing an ad that has no scheduled task;
 * badWindow covers the single window of updateTask as well as the featured windows. Several checks
 * below call failWith without return, so they stop a handler only because failWith does not come
 * back.
 */
export const RefreshErrorCode = {
  taskUnknown: 3101,
  quotaUsedUp: 3102,
  badWindow: 3103,
  noFeaturedAds: 3104,
} as const;

const AD_UNKNOWN = 3001;
const AD_NOT_LIVE = 3002;
/**
 * In seconds. Times of day are accepted up to DAY - 1, which is 86399 or 23:59:59, so no window
 * can reach past midnight.
 */
const DAY = 24 * 3600;
const MOST_WINDOWS = 3;
const END_BEFORE_START = '结束时间要大于起始时间';
const OVERLAP = '下一时间段需在上一时间段结束之后';
/**
 * Both the start of the status line that updateTask writes and the mark by which withoutTaskLine
 * finds it again. Lines already stored under another wording would no longer be matched.
 */
const TASK_LINE = '预约刷新中';

interface Mine {
  own: ReturnType<typeof merchantAds>;
  refresh: MerchantRefresh;
}

/**
 * Finds both records by the signed-in account's mobile number. The handlers change them in place
 * and never write them back, so the two lookups must hand out the stored objects and not copies.
 */
function mine(ctx: ApiContext): Mine {
  const account = requireUser(ctx);
  return {
    own: merchantAds(ctx.state, account.mobile),
    refresh: merchantRefresh(ctx.state.refresh, account.mobile),
  };
}

/**
 * Drops the scheme but keeps a port that is not the scheme's default.
 */
function hostOf(ctx: ApiContext): string {
  return new URL(ctx.origin).host;
}

/**
 * Searches only the caller's own ads, so another merchant's ad id gets the same answer as one that
 * does not exist. The map is keyed by the id as text, hence no number conversion. The ad's status
 * is not looked at here; superRefresh checks it itself.
 */
function ownAd({ own }: Mine, fields: Fields): AdRecord {
  const id = requireText(fields, 'adId', '请选择一条信息').trim();
  const ad = own.ads.get(id);
  if (!ad) return failWith(AD_UNKNOWN, '信息不存在或已被删除');
  return ad;
}

/** A whole number from `min` to `max`, sent as a number or as its digits. */
function wholeIn(fields: Fields, name: string, min: number, max: number): number {
  // An inherited property counts as missing; the undefined it leaves then fails the number test
  // below.
  const text = Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
  // Only plain digits are converted, so "08" becomes 8, while "", "-1" and "1.5" stay strings and
  // are refused.
  const value = typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : text;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    return failWith(ErrorCode.badParam, `参数${name}必须是${min}到${max}之间的整数`, 400);
  }
  return value;
}

/**
 * Minutes since midnight, so two times compare as plain numbers: 9:30 gives 570.
 */
const minutesOf = (h: number, m: number) => h * 60 + m;

function readRanges(body: Fields): TimeRange[] {
  const list = body.timeRanges;
  // An empty list is refused too; a setting is removed through cancelImportantTask instead.
  if (!Array.isArray(list) || list.length === 0 || list.length > MOST_WINDOWS) {
    return failWith(ErrorCode.badParam, `请设置1到${MOST_WINDOWS}个时间段`, 400);
  }
  return list.map((entry: unknown) => {
    // An entry that is null or not an object is read as an empty record, so it fails in wholeIn on
    // "sh" as a bad parameter.
    const fields = (typeof entry === 'object' && entry !== null ? entry : {}) as Fields;
    return {
      sh: wholeIn(fields, 'sh', 0, 23),
      sm: wholeIn(fields, 'sm', 0, 59),
      eh: wholeIn(fields, 'eh', 0, 23),
      em: wholeIn(fields, 'em', 0, 59),
    };
  });
}

/** The editor's own checks: each window forward, each one after the one before. */
function checkRanges(ranges: readonly TimeRange[]): void {
  ranges.forEach((range, index) => {
    // Equal start and end times pass; only a window running backwards fails.
    if (minutesOf(range.eh, range.em) < minutesOf(range.sh, range.sm)) {
      failWith(RefreshErrorCode.badWindow, `时间段${index + 1}：${END_BEFORE_START}`);
    }
    const before = ranges[index - 1];
    // Touching windows pass: 8:00-10:00 followed by 10:00-12:00 compares 600 with 600. Looking at
    // the direct neighbour is enough, because each window has already been found to run forward.
    if (before && minutesOf(range.sh, range.sm) < minutesOf(before.eh, before.em)) {
      failWith(RefreshErrorCode.badWindow, OVERLAP);
    }
  });
}

/**
 * An absent setting is sent as an empty object, not null. The count of featured ads is taken
 * afresh on each call, so a stored setting can be reported beside hasImportantAds false.
 */
function featuredRecord({ own, refresh }: Mine) {
  return { hasImportantAds: featuredCount(own) > 0, taskDetail: refresh.featured ?? {} };
}

/**
 * The hour is not padded and leftover seconds are dropped: 32700 gives 9:05.
 */
const clock = (seconds: number) => {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${h}:${String(m).padStart(2, '0')}`;
};

const loadRefreshTask = route('GET', 'v2/vestrel.loadRefreshTask/', (ctx) => {
  const { refresh } = mine(ctx);
  const id = requireText(ctx.query, 'taskId', '请提供taskId').trim();
  const task = refresh.tasks.get(id);
  if (!task) return failWith(RefreshErrorCode.taskUnknown, '预约刷新任务不存在');
  return ok(task);
});

const superRefresh = route('POST', 'v2/vestrel.refresh/', (ctx) => {
  const own = mine(ctx);
  const ad = ownAd(own, ctx.body);
  if (ad.status !== '0') failWith(AD_NOT_LIVE, '只有展示中的信息才能刷新');
  // Both refusals come before the quota is touched, so a refused refresh costs nothing.
  if (own.refresh.superRemain <= 0) {
    failWith(RefreshErrorCode.quotaUsedUp, '您的超级刷新次数已用完，请购买刷新套餐');
  }
  own.refresh.superRemain -= 1;
  addHistoryRecord(
    ctx.state.history,
    requireUser(ctx).mobile,
    'refresh',
    {
      title: `超级刷新 ${ad.title}`,
    },
    ctx.state.clock.seconds(),
  );
  // The time moves forward even when two refreshes fall within one second: with clock and
  // updateTime both at 1000, the ad gets 1001.
  ad.updateTime = Math.max(ctx.state.clock.seconds(), ad.updateTime + 1);
  return ok(renderAd(ad, hostOf(ctx)));
});

const getImportantTask = route('GET', 'v2/vestrel.getImportantTask/', (ctx) =>
  ok(featuredRecord(mine(ctx))),
);

const setImportantTask = route('POST', 'v2/vestrel.setImportantTask/', (ctx) => {
  const own = mine(ctx);
  // Tested before the body is read, so a merchant without featured ads gets this answer even when
  // the values sent are also wrong.
  if (featuredCount(own.own) === 0) {
    failWith(RefreshErrorCode.noFeaturedAds, '您还没有主推信息，不能设置主推刷新');
  }
  const limit = wholeIn(ctx.body, 'limit', 1, 50);
  const timeRanges = readRanges(ctx.body);
  checkRanges(timeRanges);
  const setting: FeaturedSetting = { limit, timeRanges };
  // Stored only once limit and windows have passed, so a refused request leaves the earlier
  // setting as it was. The new one replaces it whole.
  own.refresh.featured = setting;
  return ok(featuredRecord(own));
});

const cancelImportantTask = route('GET', 'v2/vestrel.cancelImportantTask/', (ctx) => {
  // Also succeeds when nothing was set.
  mine(ctx).refresh.featured = null;
  return ok(true);
});

function withoutTaskLine(ad: AdRecord): AdRecord['paymentRecord'] {
  return ad.paymentRecord.filter((line) => !line.stats.startsWith(TASK_LINE));
}

const updateTask = route('POST', 'v2/vestrel.updateTask/', (ctx) => {
  const own = mine(ctx);
  const ad = ownAd(own, ctx.body);
  const start = wholeIn(ctx.body, 'start', 0, DAY - 1);
  const end = wholeIn(ctx.body, 'end', 0, DAY - 1);
  const days = wholeIn(ctx.body, 'days', 1, 360);
  const times = wholeIn(ctx.body, 'times', 1, 50);
  const useCoupon = wholeIn(ctx.body, 'useCoupon', 0, 1) as 0 | 1;
  if (end < start) failWith(RefreshErrorCode.badWindow, END_BEFORE_START);

  // The ad points to its task. If that task is still stored, its id is reused and the entry
  // overwritten, so editing a schedule makes no second task; otherwise the next free number is
  // taken.
  const named = ad.service.product?.task?.id;
  const existing = named === undefined ? undefined : own.refresh.tasks.get(String(named));
  const id = existing?.id ?? own.refresh.nextTaskId++;
  const task: RefreshTask = {
    id,
    adId: ad.id,
    startTime: { h: Math.floor(start / 3600), m: Math.floor((start % 3600) / 60) },
    endTime: { h: Math.floor(end / 3600), m: Math.floor((end % 3600) / 60) },
    timePerDay: times,
    days,
    stopTime: ctx.state.clock.seconds() + days * DAY,
    useCoupon,
  };
  own.refresh.tasks.set(String(id), task);
  // Other service fields, such as payActions, are carried over; only product is replaced.
  ad.service = { ...ad.service, product: { task: { id } } };
  // The old schedule line is taken out before the new one is added, so repeated edits leave one. A
  // start of 32400 and an end of 64800 read as 9:00-18:00.
  ad.paymentRecord = [
    ...withoutTaskLine(ad),
    { stats: `${TASK_LINE}，每天${clock(start)}-${clock(end)}刷新${times}次` },
  ];
  return ok(renderAd(ad, hostOf(ctx)));
});

const closeUpdateTask = route('GET', 'v2/vestrel.closeUpdateTask/', (ctx) => {
  const own = mine(ctx);
  const ad = ownAd(own, ctx.query);
  const named = ad.service.product?.task?.id;
  if (named === undefined) failWith(RefreshErrorCode.taskUnknown, '该信息没有预约刷新');
  own.refresh.tasks.delete(String(named));
  // Removes the product key itself, so a later updateTask finds no named task and takes a new id.
  const { product: _ended, ...service } = ad.service;
  ad.service = service;
  ad.paymentRecord = withoutTaskLine(ad);
  return ok(renderAd(ad, hostOf(ctx)));
});

export const refreshRoutes: readonly Route[] = [
  loadRefreshTask,
  superRefresh,
  getImportantTask,
  setImportantTask,
  cancelImportantTask,
  updateTask,
  closeUpdateTask,
];
