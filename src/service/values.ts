// Reading values that come from the server, a link or a caller: any member may be absent, of
// another kind, or a number sent as text.

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as it is, a finite number as its digits, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id as text (the form the caches are keyed by); undefined for a blank or unreadable one. */
export function idText(value: unknown): string | undefined {
  const id = textOf(value);
  return id === '' ? undefined : id;
}

/** Nothing the server could mean as an answer: absent, false, blank, or an empty list or record. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** What of a caught failure goes to the log. */
export function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * One value made per key object and kept while that object lives. Immutable values are never
 * changed in place, so a slice member is a safe key: its plain view stays the same object until
 * the member changes.
 */
export function memoised<K extends object, V>(convert: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = convert(key);
    made.set(key, value);
    return value;
  };
}

/**
 * As `memoised`, for keys met one after another by the thousand (the cells of a long list): only
 * the values of the `keep` keys read last are kept, so a view scrolled past is not held for as
 * long as its record lives. A key read again (a drawn cell on each change of the store) stays.
 */
export function memoisedRecent<K extends object, V>(
  convert: (key: K) => V,
  keep: number,
): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    if (made.has(key)) {
      const value = made.get(key) as V;
      // Read last: to the end of the order, the last to go.
      made.delete(key);
      made.set(key, value);
      return value;
    }
    const value = convert(key);
    made.set(key, value);
    if (made.size > keep) made.delete(made.keys().next().value as K);
    return value;
  };
}
