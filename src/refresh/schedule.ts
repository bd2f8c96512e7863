// The schedule editor's rules: times of day, the form's starting values, the refresh times shown
// in ad mode and the checks of the featured windows.
import { twoDigits } from '../modal/pickers/columnMath';
import { isRecord } from '../service/values';

export { twoDigits };

export interface Clock {
  h: number;
  m: number;
}

export interface Window {
  start: Clock;
  end: Clock;
}

/** One daily window as the featured setting sends it. */
export interface TimeRange {
  sh: number;
  sm: number;
  eh: number;
  em: number;
}

export const PER_DAY_CHOICES: readonly number[] = [1, 2, 7, 10, 15, 30, 50];
export const DAY_CHOICES: readonly number[] = [7, 30, 90, 180, 360];
export const MOST_WINDOWS = 3;
export const IMPORTANT = 'important';

const DEFAULT_START: Readonly<Clock> = Object.freeze({ h: 9, m: 0 });
const DEFAULT_END: Readonly<Clock> = Object.freeze({ h: 20, m: 0 });
const DEFAULT_DAYS = 90;
const DEFAULT_PER_DAY = 7;

/** A fresh copy each time: no form or window shares its times with another. */
export function defaultWindow(): Window {
  return { start: { ...DEFAULT_START }, end: { ...DEFAULT_END } };
}

/** A whole number sent as a number or as its digits; anything else is absent. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : undefined;
}

/** A time of day read from odd data: a missing or unreadable part counts as 0. */
export function clockOf(value: unknown): Clock {
  const record = isRecord(value) ? value : {};
  return { h: wholeNumber(record.h) ?? 0, m: wholeNumber(record.m) ?? 0 };
}

/** Seconds after midnight. */
export const secondsOf = ({ h, m }: Clock): number => 3600 * h + 60 * m;

const minutesOf = ({ h, m }: Clock): number => 60 * h + m;

export interface ScheduleForm {
  windows: Window[];
  /** Absent when the saved setting has none. */
  timePerDay?: number;
  days?: number;
  useCoupon: 0 | 1;
}

/** Ad mode: the loaded task's values, else the defaults of a new schedule. */
export function adForm(task: unknown): ScheduleForm {
  if (!isRecord(task) || Object.keys(task).length === 0) {
    return {
      windows: [defaultWindow()],
      timePerDay: DEFAULT_PER_DAY,
      days: DEFAULT_DAYS,
      useCoupon: 1,
    };
  }
  return {
    windows: [{ start: clockOf(task.startTime), end: clockOf(task.endTime) }],
    timePerDay: wholeNumber(task.timePerDay),
    days: wholeNumber(task.days),
    useCoupon: wholeNumber(task.useCoupon) === 0 ? 0 : 1,
  };
}

/** Featured mode: one window per saved range (or the default one), the saved limit or 7. */
export function featuredForm(setting: unknown): ScheduleForm {
  const detail = isRecord(setting) && isRecord(setting.taskDetail) ? setting.taskDetail : {};
  const ranges = Array.isArray(detail.timeRanges) ? detail.timeRanges.filter(isRecord) : [];
  const windows = ranges.slice(0, MOST_WINDOWS).map((range) => ({
    start: clockOf({ h: range.sh, m: range.sm }),
    end: clockOf({ h: range.eh, m: range.em }),
  }));
  return {
    windows: windows.length > 0 ? windows : [defaultWindow()],
    timePerDay: wholeNumber(detail.limit) ?? DEFAULT_PER_DAY,
    useCoupon: 1,
  };
}

export function timeRangesOf(windows: readonly Window[]): TimeRange[] {
  return windows.map(({ start, end }) => ({ sh: start.h, sm: start.m, eh: end.h, em: end.m }));
}

const MINUTE_MS = 60 * 1000;
const DAY_MINUTES = 24 * 60;

/**
 * The times the ad is refreshed at: n steps of the window's span from its start, then its end.
 * A window that ends before it starts still runs forward from the start, past midnight.
 */
export function refreshTimes(window: Window, perDay: number | undefined): string {
  if (perDay === undefined || !(perDay > 0)) return '';
  const start = minutesOf(window.start) * MINUTE_MS;
  const end = minutesOf(window.end) * MINUTE_MS;
  const span = Math.abs(end - start);
  if (span === 0) return '';
  const step = span / perDay;
  const points: number[] = [];
  for (let k = 0; k < perDay; k += 1) points.push(start + k * step);
  points.push(end);
  return points
    .map((ms) => {
      const minutes = Math.floor(ms / MINUTE_MS) % DAY_MINUTES;
      return `${Math.floor(minutes / 60)}:${twoDigits(minutes % 60)}`;
    })
    .join(' ');
}

export const END_BEFORE_START = '结束时间要大于起始时间';
export const OVERLAP = '下一时间段需在上一时间段结束之后';
export const NO_PER_DAY = '请选择每日刷新次数';

export type Validation = { valid: true } | { valid: false; hint: string; index?: number };

const before = (a: Clock, b: Clock) => minutesOf(a) < minutesOf(b);

function windowFinding(windows: readonly Window[]): { hint: string; index: number } | undefined {
  if (windows.length === 1) {
    const [only] = windows;
    return before(only.end, only.start) ? { hint: END_BEFORE_START, index: 0 } : undefined;
  }
  for (let i = 1; i < windows.length; i += 1) {
    const previous = windows[i - 1];
    const current = windows[i];
    if (before(previous.end, previous.start)) return { hint: END_BEFORE_START, index: i - 1 };
    if (before(current.end, current.start)) return { hint: END_BEFORE_START, index: i };
    if (before(current.start, previous.end)) return { hint: OVERLAP, index: i };
  }
  return undefined;
}

/** Featured windows: each forward, each after the one before, and a count per day chosen. */
export function validateFeatured(
  windows: readonly Window[],
  perDay: number | undefined,
): Validation {
  const finding = windowFinding(windows);
  if (perDay === undefined) return { valid: false, hint: NO_PER_DAY, index: finding?.index };
  return finding ? { valid: false, ...finding } : { valid: true };
}
