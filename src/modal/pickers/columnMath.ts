/** Height of one entry of a picker column. */
export const ENTRY_HEIGHT = 50;
/** Entries a column shows at once; it is 250 points high. */
export const VISIBLE_ENTRIES = 5;

/**
 * Where a column first scrolls to: the chosen entry as the third of the five visible rows where
 * possible, the top for entries near the start or for none chosen (index −1), the last five for
 * entries near the end.
 */
export function initialScrollOffset(index: number, count: number): number {
  const row = Math.min(Math.max(index - 2, 0), count - VISIBLE_ENTRIES);
  return Math.max(row, 0) * ENTRY_HEIGHT;
}

/** A whole number from a number or a text ("08"), kept within 0 to count − 1; 0 for anything odd. */
export function wholeNumberIn(value: unknown, count: number): number {
  const number =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
        ? parseInt(value, 10)
        : NaN;
  if (!Number.isFinite(number)) return 0;
  return Math.min(Math.max(number, 0), count - 1);
}

export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** How the time picker reports hour and minute: "09" below 10, the number itself from 10 on. */
export const reportedPart = (n: number): string | number => (n < 10 ? twoDigits(n) : n);

/** Entries 0 to count − 1 as two-digit texts. */
export function twoDigitRange(count: number): string[] {
  return Array.from({ length: count }, (_, n) => twoDigits(n));
}
