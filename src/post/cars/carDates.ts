// The used-car date group: its options, the dates filled in from the registration date, and the
// texts its rows show.
import type { TwoSideChoice, TwoSideItem } from '../../modal/modalData';
import { EXPIRED } from '../../modal/pickers/twoSide';
import { isRecord } from '../../service/values';

export { EXPIRED };

/** Registration, annual inspection, commercial and compulsory insurance, in this order. */
export const DATE_PARTS = ['年份', '年检', '商业险', '交强险'] as const;

export const OLDEST_YEAR = 1970;
/** Inspection and insurance dates may lie this many years ahead. */
const YEARS_AHEAD = 8;

/** A sub-field's value: [year, month] as texts, "已过期", or empty text while unchosen. */
export type DatePart = readonly [string, string] | typeof EXPIRED | '';
export type CarDate = Readonly<Record<string, DatePart>>;

export const NO_DATES: CarDate = Object.freeze(
  Object.fromEntries(DATE_PARTS.map((part): [string, DatePart] => [part, ''])),
);

const MONTHS = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i + 1 }));
const EXPIRED_ITEM: TwoSideItem = {
  label: EXPIRED,
  value: EXPIRED,
  children: [{ label: EXPIRED, value: EXPIRED }],
};

/** Years from `firstYear` down to 1970, each with its twelve months; "已过期" first when offered. */
export function dateOptions(firstYear: number, itemExpired: boolean): TwoSideItem[] {
  const years: TwoSideItem[] = [];
  for (let year = firstYear; year >= OLDEST_YEAR; year -= 1) {
    years.push({ label: `${year}年`, value: year, children: MONTHS });
  }
  return itemExpired ? [EXPIRED_ITEM, ...years] : years;
}

/** The options of the sub-field at `index`: the registration lies in the past, the rest ahead. */
export function optionsForPart(index: number, itemExpired: boolean, year: number): TwoSideItem[] {
  return dateOptions(index === 0 ? year : year + YEARS_AHEAD, itemExpired);
}

/**
 * All four dates from a registration in year `y`, month `m`: an older car (registered before
 * September 2014) is inspected and insured this year, a newer one inspected six years on and
 * insured next year; a date in this year whose month has passed moves to next year.
 */
export function fillInDates(y: number, m: number, now: Date): CarDate {
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  const older = y <= 2014 && m < 9;
  const bump = (year: number) => (year === thisYear && thisMonth > m ? year + 1 : year);
  const inspection = bump(older ? thisYear : y + 6);
  const insurance = bump(older ? thisYear : thisYear + 1);
  const at = (year: number): DatePart => [String(year), String(m)];
  return {
    年份: at(y),
    年检: at(inspection),
    商业险: at(insurance),
    交强险: at(insurance),
  };
}

/** The group after the merchant answered the picker of sub-field `index`; unchanged while a
 * side is still unchosen. */
export function chooseDate(
  dates: CarDate,
  index: number,
  choice: TwoSideChoice,
  now: Date,
): CarDate {
  const { leftItem, rightItem } = choice;
  if (leftItem === undefined || rightItem === undefined) return dates;
  if (index === 0 && leftItem.label !== EXPIRED) {
    return fillInDates(Number(leftItem.value), Number(rightItem.value), now);
  }
  const part = DATE_PARTS[index];
  if (part === undefined) return dates;
  const value: DatePart =
    leftItem.label === EXPIRED ? EXPIRED : [String(leftItem.value), String(rightItem.value)];
  return { ...dates, [part]: value };
}

/** What a sub-field's row shows: "2016年3月", "已过期", or nothing. */
export function dateText(value: unknown): string {
  if (value === EXPIRED) return EXPIRED;
  if (Array.isArray(value) && value.length >= 2)
    return `${String(value[0])}年${String(value[1])}月`;
  return '';
}

/** A stored group (an edited ad, a restored post) as the row's data; undefined when it holds
 * no date at all. */
export function storedDates(value: unknown): CarDate | undefined {
  if (!isRecord(value)) return undefined;
  const dates: Record<string, DatePart> = {};
  let any = false;
  for (const part of DATE_PARTS) {
    const held = value[part];
    if (held === EXPIRED) dates[part] = EXPIRED;
    else if (Array.isArray(held) && held.length >= 2) {
      dates[part] = [String(held[0]), String(held[1])];
    } else {
      dates[part] = '';
      continue;
    }
    any = true;
  }
  return any ? dates : undefined;
}
