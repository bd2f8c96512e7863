// The stand-in's "now". By default the machine's; a test sets an instant, from which it then runs
// on at the machine's pace, so that seeds, new records and the app's own clock agree on the day.
export class StandInClock {
  private offsetMs = 0;

  constructor(startMs?: number) {
    if (startMs !== undefined) this.set(startMs);
  }

  /** Milliseconds since 1970. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Whole seconds since 1970, as the API's times are. */
  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  set(atMs: number): void {
    this.offsetMs = atMs - Date.now();
  }
}

/**
 * An instant given as an ISO date-time text or milliseconds since 1970; null when it is neither.
 * A text without a zone is local time, as `Date` reads it.
 */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const ms = /^-?\d+$/.test(text) ? Number(text) : Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}
