// The lines the refresh management cards show for the current settings.
import { isRecord, textOf } from '../service/values';
import { clockOf, twoDigits, wholeNumber } from './schedule';

export interface CardLine {
  label: string;
  value: string;
}

const ORDINALS = ['一', '二', '三'];

/** Whether a setting or record holds anything. */
export function isSet(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The featured windows with two-digit hours and minutes, then the count per day. */
export function featuredLines(taskDetail: unknown): CardLine[] {
  if (!isSet(taskDetail)) return [];
  const detail = taskDetail as Record<string, unknown>;
  const ranges = Array.isArray(detail.timeRanges) ? detail.timeRanges : [];
  const lines = ranges.slice(0, ORDINALS.length).map((range: unknown, index) => {
    const r = isRecord(range) ? range : {};
    const part = (value: unknown) => twoDigits(wholeNumber(value) ?? 0);
    return {
      label: `时间段${ORDINALS[index]}：`,
      value: `${part(r.sh)}:${part(r.sm)} - ${part(r.eh)}:${part(r.em)}`,
    };
  });
  lines.push({ label: '每日刷新：', value: `${textOf(detail.limit)} 次` });
  return lines;
}

/** Local time as "24年01月01日 00:00". */
export function stopTimeText(seconds: unknown): string {
  const value = wholeNumber(seconds);
  if (value === undefined) return '';
  const date = new Date(value * 1000);
  const year = twoDigits(date.getFullYear() % 100);
  const day = `${year}年${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The scheduled task's window in plain numbers, count, days and end. */
export function taskLines(task: unknown): CardLine[] {
  if (!isSet(task)) return [];
  const t = task as Record<string, unknown>;
  const start = clockOf(t.startTime);
  const end = clockOf(t.endTime);
  return [
    { label: '时间段：', value: `${start.h}:${start.m} - ${end.h}:${end.m}` },
    { label: '每日刷新：', value: `${textOf(t.timePerDay)} 次` },
    { label: '预约天数：', value: `${textOf(t.days)} 天` },
    { label: '结束时间：', value: stopTimeText(t.stopTime) },
  ];
}
