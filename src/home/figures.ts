import { addChineseUnit } from '../ui/format';

// How the package's figures are written. Server figures arrive as numbers or as decimal texts.

/** A finite number from a number or a decimal text, else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** What a figure that is missing or cannot be read shows. */
export const NO_FIGURE = '-';

/**
 * Numbers with the device locale's thousands separators, decimal texts as the server wrote them;
 * a missing figure, or anything else, as "-" (never "NaN", "[object Object]" or a made-up 0).
 */
export function formatFigure(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NO_FIGURE;
    // What rounds to 0 at the locale's three decimals is 0, never "-0" (a balance of -0.000001).
    return (Math.abs(value) < 0.0005 ? 0 : value).toLocaleString();
  }
  return typeof value === 'string' && numberOf(value) !== undefined ? value.trim() : NO_FIGURE;
}

/** A statistic's value: -1 means the server has none. */
export function formatStatValue(value: unknown): string {
  return value === -1 || value === '-1' ? NO_FIGURE : formatFigure(value);
}

export type Trend = 'up' | 'down';

export function trendOf(compare: unknown): Trend | undefined {
  const n = numberOf(compare);
  if (n === undefined || n === 0) return undefined;
  return n > 0 ? 'up' : 'down';
}

/** remain / total with the ring's defaults: a missing total counts as 1, a missing remain as 0. */
function ratio(remain: unknown, total: unknown): number {
  const t = numberOf(total) ?? 1;
  const r = numberOf(remain) ?? 0;
  // A package without any of this quota shows an empty ring rather than NaN or Infinity.
  if (t <= 0) return 0;
  return Math.max(0, r / t);
}

/**
 * The percentage at the ring's centre, rounded up. The product is trimmed first, so that a
 * share such as 14.000000000000002 (binary fractions) does not come out as 15.
 */
export function quotaPercent(remain: unknown, total: unknown): number {
  return Math.ceil(Number((100 * ratio(remain, total)).toFixed(6)));
}

/** The filled share of the ring in percent, at most the full ring. */
export function ringShare(remain: unknown, total: unknown): number {
  return Math.min(100, 100 * ratio(remain, total));
}

/** "label/total", the total read as a whole number and shortened with 万 and 亿. */
export function quotaLabel(label: unknown, total: unknown): string {
  const text = typeof label === 'string' ? label : '';
  const whole = numberOf(total);
  const shown = whole === undefined ? '-' : String(addChineseUnit(Math.trunc(whole), 0));
  return `${text}/${shown}`;
}

const QUOTA_COLOURS: Readonly<Record<string, string>> = {
  importantAd: '#F6754C',
  refresh: '#FFAB32',
  message: '#6091E5',
  resume: '#8FB2EB',
};

/** A quota kind the app does not know yet is drawn in the app's blue. */
export const DEFAULT_QUOTA_COLOUR = '#0171FF';

export function quotaColour(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(QUOTA_COLOURS, type)
    ? QUOTA_COLOURS[type]
    : DEFAULT_QUOTA_COLOUR;
}

/**
 * The sum of the three kinds of coupons; a count the server left out counts as none, and with
 * none of the three readable there is no sum.
 */
export function couponSum(
  coupon: unknown,
  pscoupon: unknown,
  dcoupon: unknown,
): number | undefined {
  const counts = [coupon, pscoupon, dcoupon].map(numberOf).filter((n) => n !== undefined);
  return counts.length === 0 ? undefined : counts.reduce((sum, n) => sum + n, 0);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025年03月07日" in local time, or "-" when the end is missing or unreadable. */
export function formatPortEnd(portEnd: unknown): string {
  const seconds = numberOf(portEnd);
  if (seconds === undefined) return '-';
  const date = new Date(Math.trunc(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
}
