// Manifests and indexes. A manifest lists a slice's members and how each is stored; an index lists
// the entries of an entry-stored member. Both carry FORMAT_VERSION and are validated on read.
import { CodecError, FORMAT_VERSION, decode, encode, type Wire } from './codec';
import type { Kind } from './records';

export type Mode = 'v' | 'e' | 's';

export interface Manifest {
  /** Shape version of the slice. */
  readonly version: number;
  /** 'M' map, 'O' ordered map, 'V' one value. */
  readonly kind: 'M' | 'O' | 'V';
  readonly members: readonly (readonly [unknown, Mode])[];
}

export type Index =
  | { readonly kind: 'M' | 'O'; readonly keys: readonly unknown[] }
  | { readonly kind: 'L'; readonly length: number };

function keyWire(key: unknown): Wire {
  return typeof key === 'string' ? key : (encode(key) ?? null);
}

export function manifestText(m: Manifest): string {
  const flat: Wire[] = [];
  for (const [key, mode] of m.members) flat.push(keyWire(key), mode);
  return JSON.stringify({ f: FORMAT_VERSION, s: m.version, t: m.kind, m: flat });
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
  for (let i = 0; i < m.length; i += 2) {
    const mode: unknown = m[i + 1];
    if (mode !== 'v' && mode !== 'e' && mode !== 's') throw new CodecError('manifest mode');
    members.push([decode(m[i]), mode]);
  }
  return { version: s, kind: t, members };
}

export function indexText(kind: Kind, keysOrLength: Iterable<unknown> | number): string {
  if (kind === 'L') return JSON.stringify({ f: FORMAT_VERSION, t: 'L', n: keysOrLength });
  const keys: Wire[] = [];
  for (const k of keysOrLength as Iterable<unknown>) keys.push(keyWire(k));
  return JSON.stringify({ f: FORMAT_VERSION, t: kind, k: keys });
}

export function parseIndex(text: string): Index {
  const o = object(text, 'index');
  if (o.t === 'L') {
    const n = o.n;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
      throw new CodecError('index length');
    return { kind: 'L', length: n };
  }
  if ((o.t !== 'M' && o.t !== 'O') || !Array.isArray(o.k)) throw new CodecError('index keys');
  const keys = o.k.map((k: unknown) => (typeof k === 'string' ? k : decode(k)));
  return { kind: o.t, keys };
}
