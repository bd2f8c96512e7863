// Times are whole seconds since 1970 (UTC), shown in the device's local time zone.

/** A timestamp in seconds; servers often send it as text. */
export type Timestamp = number | string;

/** Weekday names by weekday number, 1 = Monday ... 7 = Sunday; index 0 has no name. */
export const DAY: readonly string[] = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;
const MONTH_MS = 30 * DAY_MS;
const YEAR_MS = 12 * MONTH_MS;

const RELATIVE_UNITS: readonly (readonly [number, string])[] = [
  [YEAR_MS, '年前'],
  [MONTH_MS, '个月前'],
  [WEEK_MS, '周前'],
  [DAY_MS, '天前'],
  [HOUR_MS, '个小时前'],
  [MINUTE_MS, '分钟前'],
];

/** Seconds as a number: text is read from its leading digits, a fraction is dropped. */
export function toSeconds(timestamp: Timestamp): number {
  return typeof timestamp === 'string' ? parseInt(timestamp, 10) : timestamp;
}

/** The instant of a timestamp, or null when it is not a readable time. */
function toDate(timestamp: Timestamp): Date | null {
  const seconds = toSeconds(timestamp);
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "刚刚发表", "3分钟前" ... "2年前"; a future or unreadable time gives "". */
export function formatTimestamp(timestamp: Timestamp): string {
  const date = toDate(timestamp);
  if (!date) return '';
  const elapsed = Date.now() - date.getTime();
  if (elapsed < 0) return '';
  for (const [unit, suffix] of RELATIVE_UNITS) {
    if (elapsed >= unit) return `${Math.floor(elapsed / unit)}${suffix}`;
  }
  return '刚刚发表';
}

/** Local date without leading zeros, e.g. "2017-3-5"; "" for an unreadable time. */
export function fullTimeString(timestamp: Timestamp): string {
  const date = toDate(timestamp);
  if (!date) return '';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Mainland mobile number: 11 digits, "1" then 3-9. */
export function isPhoneLegal(text: string): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/**
 * ISO-8601 week number. The date passed in is moved to local midnight of the Thursday of its
 * week (weeks run Monday to Sunday).
 */
export function getWeekNumberOfDate(date: Date): number {
  date.setHours(0, 0, 0, 0);
  const weekday = date.getDay() || 7;
  date.setDate(date.getDate() + 4 - weekday);
  const yearStart = new Date(date.getFullYear(), 0, 1);
  // Rounded: a daylight-saving change in between makes the span an hour off whole days.
  const days = Math.round((date.getTime() - yearStart.getTime()) / DAY_MS);
  return Math.ceil((days + 1) / 7);
}

export function getWeekNumberOfTimeStamp(timestamp: Timestamp): number {
  const date = toDate(timestamp);
  return date ? getWeekNumberOfDate(date) : NaN;
}

/** "本周", "上周" or "更早"; week numbers are compared within one calendar year. */
export function weekDescription(timestamp: Timestamp): '本周' | '上周' | '更早' {
  const date = toDate(timestamp);
  if (!date) return '更早';
  const year = date.getFullYear();
  const week = getWeekNumberOfDate(date);
  const thursday = new Date();
  const currentWeek = getWeekNumberOfDate(thursday);
  if (thursday.getFullYear() === year) {
    if (week === currentWeek) return '本周';
    if (week === currentWeek - 1) return '上周';
  }
  return '更早';
}

export function isSameDayOfDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether two timestamps fall on the same local day; an unreadable one matches nothing. */
export function isSameDay(a: Timestamp, b: Timestamp): boolean {
  const first = toDate(a);
  const second = toDate(b);
  return first !== null && second !== null && isSameDayOfDate(first, second);
}

/** Decimal digits of the integer part, 0 below 1. */
function digits(x: number): number {
  return x < 1 ? 0 : BigInt(Math.floor(x)).toString().length;
}

/** x / 10^exponent. (Math.round below rounds halves up, as these figures want.) */
function shift(x: number, exponent: number): number {
  return exponent >= 0 ? x / 10 ** exponent : x * 10 ** -exponent;
}

/**
 * Shortens large numbers with 万 and 亿 to `decimals` places: 12345 → "1.23万",
 * 123456789 → "1.23亿", 1234567890123 → "1.23万亿". Below 10000 the number comes back unchanged.
 */
export function addChineseUnit(value: number, decimals = 2): number | string {
  if (!Number.isFinite(value)) return value;
  const whole = Math.floor(value);
  const wholeDigits = digits(whole);
  if (wholeDigits <= 4) return value;

  const written = (x: number) => String(shift(x, decimals));
  const scaled = (x: number, offset: number): string => {
    const xDigits = digits(x);
    if (xDigits >= 5) {
      let e = (xDigits - 1) % 8;
      if (e >= 5) e = 4;
      return `${written(Math.round(shift(value, e + offset - decimals)))}万`;
    }
    return written(Math.round(shift(value, offset - decimals)));
  };

  const groups = Math.floor((wholeDigits - 1) / 8);
  if (groups === 0) return scaled(whole, 0);
  const head = Math.round(shift(whole, 8 * groups));
  return scaled(head, 8 * groups) + '亿'.repeat(groups);
}

/** What `runAfterInteractions` returns: cancels the action if it has not run yet. */
export interface DeferredAction {
  cancel(): void;
}

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `action` once the running animations and touches are over, or after 500 ms at the
 * latest, whichever comes first. The action runs exactly once.
 */
export function runAfterInteractions(action: () => void): DeferredAction {
  let done = false;
  const idle = globalThis as IdleScheduler;
  let idleHandle: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    action();
  };
  const timer = setTimeout(() => {
    if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
    run();
  }, 500);
  if (typeof idle.requestIdleCallback === 'function') {
    idleHandle = idle.requestIdleCallback(() => {
      clearTimeout(timer);
      run();
    });
  }
  return {
    cancel() {
      done = true;
      clearTimeout(timer);
      if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
    },
  };
}
