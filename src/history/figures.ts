// The figures in a history's header band, by history type.
import { isEmpty, isRecord, textOf } from '../service/values';
import {
  HISTORY_TYPE_BALANCE,
  HISTORY_TYPE_IMPORTANT,
  HISTORY_TYPE_MESSAGE,
  HISTORY_TYPE_REFRESH,
  HISTORY_TYPE_USERCARD,
} from './types';

export interface FigureBlock {
  label: string;
  /** "" when the summary does not have it. */
  value: string;
  /** Label and value on one line. */
  sideBySide?: boolean;
}

type Summary = Readonly<Record<string, unknown>>;

const QUOTA_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  [HISTORY_TYPE_IMPORTANT]: ['剩余主推', '主推总数'],
  [HISTORY_TYPE_REFRESH]: ['剩余刷新', '刷新总数'],
  [HISTORY_TYPE_MESSAGE]: ['剩余短信', '短信总数'],
};

export function figureBlocks(type: string, summary: Summary): FigureBlock[] {
  if (type === HISTORY_TYPE_BALANCE || type === HISTORY_TYPE_USERCARD) {
    return [{ label: '余额', value: textOf(summary.balance), sideBySide: true }];
  }
  const labels = Object.prototype.hasOwnProperty.call(QUOTA_LABELS, type)
    ? QUOTA_LABELS[type]
    : undefined;
  if (!labels) return [];
  return [
    { label: labels[0], value: textOf(summary.remain) },
    { label: labels[1], value: textOf(summary.total) },
  ];
}

/** The loaded summary; while it is empty, the one the route brought (the text-message quota). */
export function summaryWithFallback(loaded: Summary, fromRoute: unknown): Summary {
  if (!isEmpty(loaded)) return loaded;
  return isRecord(fromRoute) ? fromRoute : loaded;
}
