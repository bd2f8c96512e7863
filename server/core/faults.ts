// Faults the browser tests inject for one endpoint: a slow answer, an HTTP 500, a reply that is
// not JSON, or a connection dropped without an answer.
import { ErrorCode, failWith } from './envelope';
import { type Fields, textField } from './input';
import { normaliseEndpoint } from './router';

export const FAULT_KINDS = ['delay', 'http500', 'nonjson', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Wait before answering (or failing). */
  ms: number;
  /** Calls left; null until cleared. */
  remaining: number | null;
}

/** One fault as it was served: to which call, and to which page (the `origin` of a browser's call). */
export interface ServedFault {
  endpoint: string;
  kind: FaultKind;
  method: string;
  origin: string | null;
}

export const DEFAULT_DELAY_MS = 1000;
// The log is for a test's few calls; a long-running server keeps only the latest.
const MAX_SERVED = 1000;
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * The key of a request path or of a fault's `endpoint`: API calls by their endpoint
 * ("mobile/user.login/", with or without "/api/"), other paths as they are ("/arch/enableWebAccess").
 */
export function faultKey(path: string): string {
  const bare = path.split('?')[0];
  if (bare.startsWith('/') && !bare.startsWith('/api/')) return bare;
  return normaliseEndpoint(bare);
}

export class Faults {
  private readonly faults = new Map<string, Fault>();
  private served: ServedFault[] = [];

  set(key: string, fault: Fault): void {
    this.faults.set(key, fault);
  }

  clear(key?: string): void {
    if (key === undefined) this.faults.clear();
    else this.faults.delete(key);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for this call, counting it down and noting whom it was served to. */
  take(key: string, call: { method: string; origin: string | null }): Fault | undefined {
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    this.served.push({ endpoint: key, kind: fault.kind, ...call });
    if (this.served.length > MAX_SERVED) this.served = this.served.slice(-MAX_SERVED);
    return { ...fault };
  }

  /** The faults served so far, oldest first; those of one endpoint when given. */
  servedTo(key?: string): ServedFault[] {
    return this.served.filter((entry) => key === undefined || entry.endpoint === key);
  }

  /** Forgets the faults served (a reset does, clearing faults does not). */
  forgetServed(): void {
    this.served = [];
  }
}

/** Reads {endpoint, kind, ms?, times?} of the control surface. */
export function parseFault(body: Fields): { key: string; fault: Fault } {
  const endpoint = textField(body, 'endpoint')?.trim();
  if (!endpoint) failWith(ErrorCode.badParam, 'fault needs an "endpoint"', 400);
  const kind = FAULT_KINDS.find((k) => k === body.kind);
  if (!kind) {
    failWith(ErrorCode.badParam, `fault "kind" must be one of ${FAULT_KINDS.join(', ')}`, 400);
  }
  const ms = optionalNumber(body, 'ms');
  if (ms !== undefined && !(ms >= 0 && ms <= MAX_DELAY_MS)) {
    failWith(ErrorCode.badParam, `"ms" must be between 0 and ${MAX_DELAY_MS}`, 400);
  }
  const times = optionalNumber(body, 'times');
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    failWith(ErrorCode.badParam, '"times" must be a whole number above 0', 400);
  }
  return {
    key: faultKey(endpoint),
    fault: {
      kind,
      ms: ms ?? (kind === 'delay' ? DEFAULT_DELAY_MS : 0),
      remaining: times ?? null,
    },
  };
}

function optionalNumber(body: Fields, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : Number.NaN;
}
