// Where a history's records break into weeks and days. Times are Unix seconds in local time.
import { DAY, isSameDay, toSeconds, weekDescription, type Timestamp } from '../ui/format';

/** The day header above a featured or prepaid-card record. */
export interface DayHeader {
  /** The week group's title, on the first record of its group. */
  title?: string;
  /** "12月23日 周三". */
  subtitle: string;
  hasPrevious: boolean;
}

/** The week label and line of a refresh, balance or text-message record. */
export interface TimelineMark {
  weekLabel?: string;
  /** Another record follows in the same week group. */
  hasNext: boolean;
}

function dateOf(time: Timestamp | undefined): Date | undefined {
  if (time === undefined || time === null) return undefined;
  const seconds = toSeconds(time);
  return Number.isFinite(seconds) ? new Date(seconds * 1000) : undefined;
}

/** Month, "月", day, "日 " and the weekday label; "" for an unreadable time. */
export function dayText(time: Timestamp | undefined): string {
  const date = dateOf(time);
  if (!date) return '';
  return `${date.getMonth() + 1}月${date.getDate()}日 ${DAY[date.getDay() || 7]}`;
}

const groupOf = (time: Timestamp | undefined) => weekDescription(time ?? NaN);

/**
 * Per record: the day header it draws, or undefined when it shares the day and the week group
 * of the record before it.
 */
export function dayHeaders(times: readonly (Timestamp | undefined)[]): (DayHeader | undefined)[] {
  const groups = times.map(groupOf);
  return times.map((time, i) => {
    const subtitle = dayText(time);
    if (i === 0 || groups[i - 1] !== groups[i]) {
      return { title: groups[i], subtitle, hasPrevious: i > 0 };
    }
    const previous = times[i - 1];
    const sameDay = time !== undefined && previous !== undefined && isSameDay(time, previous);
    return sameDay ? undefined : { subtitle, hasPrevious: true };
  });
}

/** Per record: its week label when it opens a group, and whether its group goes on below it. */
export function timelineMarks(times: readonly (Timestamp | undefined)[]): TimelineMark[] {
  const groups = times.map(groupOf);
  return groups.map((group, i) => ({
    ...(i === 0 || groups[i - 1] !== group ? { weekLabel: group } : {}),
    hasNext: i + 1 < groups.length && groups[i + 1] === group,
  }));
}
