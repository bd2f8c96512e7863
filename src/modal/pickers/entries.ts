import { isRecord } from '../../service/values';
import type { LabelValue, OptionEntry } from '../modalData';

// The pickers' data comes from callers and, through them, from the server: read it defensively.

function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The entries of a list that have a text or number `label` and `value`, as given. */
export function labelValues<T extends LabelValue = LabelValue>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item: unknown): item is T => isRecord(item) && isKey(item.label) && isKey(item.value),
  );
}

/** Option entries with their `children` read the same way, down every level. */
export function optionEntries(list: unknown): OptionEntry[] {
  return labelValues<OptionEntry>(list).map((entry) => {
    const { children, childrenUrl } = entry as { children?: unknown; childrenUrl?: unknown };
    return {
      ...entry,
      children: Array.isArray(children) ? optionEntries(children) : undefined,
      childrenUrl: typeof childrenUrl === 'string' ? childrenUrl : undefined,
    };
  });
}

/** Values stored by a form come back as text where the options hold numbers, and the reverse. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (isKey(a) && isKey(b) && String(a) === String(b));
}

/** Only `label` and `value`: what a level map or a report carries of an entry. */
export function labelValueOf(entry: LabelValue): LabelValue {
  return { label: entry.label, value: entry.value };
}

/** Calls a callback the caller put into the data; one that fails must not take the sheet down. */
export function notify<A extends unknown[]>(what: string, callback: unknown, ...args: A): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as (...values: A) => void)(...args);
  } catch (error) {
    console.warn(`${what} failed`, error);
  }
}
