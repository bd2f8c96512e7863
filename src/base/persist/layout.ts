// Manifests and indexes. A manifest lists a slice's members and how each is stored; an index lists
// the entries of an entry-stored member. Both carry FORMAT_VERSION and are validated on read.
import { MAX_MEMBERS } from './bounds';
import { CodecError, FORMAT_VERSION, decode, encode, type Wire } from './codec';
import type { Kind } from './records';

export type Mode = 'v' | 'e' | 's';

export interface Manifest {
  /** Shape version of the slice. */
  readonly version: number;
  /** 'M' map, 'O' ordered map, 'V' one value. */
  readonly kind: 'M' | 'O' | 'V';
  readonly members: readonly (readonly [unknown, Mode])[];
  /** Members listed but left out: unreadable, or beyond MAX_MEMBERS. */
  readonly dropped?: number;
  /**
   * Where other tabs share the storage, a fresh mark of each write, so that a writer can tell
   * whether the stored slice is still the one it wrote or read.
   */
  readonly stamp?: string;
}

export type Index =
  /** `listed`: how many keys the stored index names (some may be left out of `keys`). */
  | { readonly kind: 'M' | 'O'; readonly keys: readonly unknown[]; readonly listed: number }
  | { readonly kind: 'L'; readonly length: number };

function keyWire(key: unknown): Wire {
  return typeof key === 'string' ? key : (encode(key) ?? null);
}

export function manifestText(m: Manifest): string {
  const flat: Wire[] = [];
  for (const [key, mode] of m.members) flat.push(keyWire(key), mode);
  const stamp = m.stamp === undefined ? {} : { w: m.stamp };
  return JSON.stringify({ f: FORMAT_VERSION, s: m.version, t: m.kind, m: flat, ...stamp });
}

function object(text: string, what: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new CodecError(`${what} is not an object`);
  const o = v as Record<string, unknown>;
  if (o.f !== FORMAT_VERSION)
    throw new CodecError(`${what} has format ${String(o.f).slice(0, 10)}`);
  return o;
}

export function parseManifest(text: string): Manifest {
  const o = object(text, 'manifest');
  const { s, t, m } = o;
  if (typeof s !== 'number' || !Number.isInteger(s)) throw new CodecError('manifest version');
  if (t === 'V') return { version: s, kind: 'V', members: [] };
  if ((t !== 'M' && t !== 'O') || !Array.isArray(m) || m.length % 2 !== 0) {
    throw new CodecError('manifest members');
  }
  const members: [unknown, Mode][] = [];
  const listed = Math.min(m.length, MAX_MEMBERS * 2);
  for (let i = 0; i < listed; i += 2) {
    const mode: unknown = m[i + 1];
    if (mode !== 'v' && mode !== 'e' && mode !== 's') continue;
    try {
      members.push([decode(m[i]), mode]);
    } catch {
      // a member whose name cannot be read is dropped alone
    }
  }
  return { version: s, kind: t, members, dropped: m.length / 2 - members.length };
}

export function indexText(kind: Kind, keysOrLength: Iterable<unknown> | number): string {
  if (kind === 'L') return JSON.stringify({ f: FORMAT_VERSION, t: 'L', n: keysOrLength });
  const keys: Wire[] = [];
  for (const k of keysOrLength as Iterable<unknown>) keys.push(keyWire(k));
  return JSON.stringify({ f: FORMAT_VERSION, t: kind, k: keys });
}

/** The index in `text`, listing at most `limit` keys (a list's claimed length is returned as is). */
export function parseIndex(text: string, limit = Infinity): Index {
  const o = object(text, 'index');
  if (o.t === 'L') {
    const n = o.n;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
      throw new CodecError('index length');
    return { kind: 'L', length: n };
  }
  if ((o.t !== 'M' && o.t !== 'O') || !Array.isArray(o.k)) throw new CodecError('index keys');
  const keys: unknown[] = [];
  const listed = Math.min(o.k.length, limit);
  for (let i = 0; i < listed; i += 1) {
    const k: unknown = o.k[i];
    if (typeof k === 'string') keys.push(k);
    else {
      try {
        keys.push(decode(k));
      } catch {
        // an entry whose key cannot be read is dropped alone
      }
    }
  }
  return { kind: o.t, keys, listed: o.k.length };
}
