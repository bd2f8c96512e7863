// Wire form of state values: JSON in which every Immutable collection is a one-member object whose
// member name is a tag ("~m", "~l", ...), so maps, lists and plain data read back as the types they
// were written with. A plain object that happens to look like a tag is wrapped in "~o".
// Functions, symbols and undefined are dropped (in arrays and lists they become null, as in JSON).
import {
  List,
  Map as IMap,
  OrderedMap,
  OrderedSet,
  Set as ISet,
  Stack,
  isImmutable,
  isIndexed,
  isKeyed,
  isList,
  isMap,
  isOrderedMap,
  isOrderedSet,
  isRecord,
  isSet,
  isStack,
} from 'immutable';

/** Version of the wire and storage layout; stored in every manifest and index. */
export const FORMAT_VERSION = 1;

export type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

/** Thrown for values that cannot be written or text that is not our wire form. */
export class CodecError extends Error {
  override name = 'CodecError';
}

// Deeper than any state we keep; a cyclic plain object ends here instead of overflowing the stack.
const MAX_DEPTH = 200;
const TILDE = 126;

type Obj = { [key: string]: Wire };

/** Sets an own member, also for the name "__proto__", which plain assignment would not create. */
function setOwn<T>(target: { [key: string]: T }, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function encodeFlat(entries: Iterable<[unknown, unknown]>, depth: number): Wire[] {
  const out: Wire[] = [];
  for (const [k, v] of entries) {
    const wk = encodeValue(k, depth);
    const wv = encodeValue(v, depth);
    if (wk !== undefined && wv !== undefined) out.push(wk, wv);
  }
  return out;
}

function encodeItems(items: Iterable<unknown>, depth: number): Wire[] {
  const out: Wire[] = [];
  for (const v of items) out.push(encodeValue(v, depth) ?? null);
  return out;
}

function encodeMap(map: IMap<unknown, unknown>, depth: number): Wire {
  const obj: Obj = {};
  let textKeys = true;
  map.forEach((v, k) => {
    if (typeof k !== 'string') {
      textKeys = false;
      return false;
    }
    const w = encodeValue(v, depth);
    if (w !== undefined) setOwn(obj, k, w);
    return true;
  });
  // Any key that is not text (numbers, ...) keeps its type in the flat form.
  return textKeys ? { '~m': obj } : { '~e': encodeFlat(map.entries(), depth) };
}

function encodeImmutable(v: unknown, depth: number): Wire {
  if (isOrderedMap(v)) return { '~om': encodeFlat(v.entries(), depth) };
  if (isMap(v)) return encodeMap(v, depth);
  if (isList(v)) return { '~l': encodeItems(v, depth) };
  if (isOrderedSet(v)) return { '~os': encodeItems(v, depth) };
  if (isSet(v)) return { '~s': encodeItems(v, depth) };
  if (isStack(v)) return { '~k': encodeItems(v, depth) };
  // Records and lazy sequences are stored as the plain collection they behave like.
  if (isRecord(v)) return encodeMap(IMap(v.toSeq()), depth);
  if (isKeyed(v)) return encodeMap(IMap(v), depth);
  if (isIndexed(v)) return { '~l': encodeItems(List(v), depth) };
  return { '~s': encodeItems(ISet(v as Iterable<unknown>), depth) };
}

function encodeObject(v: object, depth: number): Wire {
  const out: Obj = {};
  let count = 0;
  let last = '';
  for (const k of Object.keys(v)) {
    const w = encodeValue((v as Record<string, unknown>)[k], depth);
    if (w === undefined) continue;
    setOwn(out, k, w);
    count += 1;
    last = k;
  }
  return count === 1 && last.charCodeAt(0) === TILDE ? { '~o': out } : out;
}

function encodeValue(v: unknown, depth: number): Wire | undefined {
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v;
    case 'number':
      return Number.isFinite(v) ? v : null;
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v === null) return null;
  if (depth >= MAX_DEPTH) throw new CodecError('value nested too deeply (or cyclic)');
  if (isImmutable(v)) return encodeImmutable(v, depth + 1);
  if (Array.isArray(v)) return encodeItems(v, depth + 1);
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return encodeValue(toJSON.call(v), depth + 1);
  return encodeObject(v, depth + 1);
}

/** The wire tree of a value; undefined when the value itself is dropped (a function, undefined). */
export function encode(value: unknown): Wire | undefined {
  return encodeValue(value, 0);
}

/** Text of a value, or undefined when the value is dropped. */
export function serialize(value: unknown): string | undefined {
  const wire = encodeValue(value, 0);
  return wire === undefined ? undefined : JSON.stringify(wire);
}

function fail(what: string): never {
  throw new CodecError(`unreadable stored value: ${what}`);
}

function asArray(w: unknown, tag: string): unknown[] {
  return Array.isArray(w) ? w : fail(`${tag} is not an array`);
}

function asPairs(w: unknown, tag: string): unknown[] {
  const a = asArray(w, tag);
  return a.length % 2 === 0 ? a : fail(`${tag} has an odd length`);
}

function decodeObject(w: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k in w) setOwn(out, k, decodeValue(w[k], depth));
  return out;
}

function decodePairs<M extends IMap<unknown, unknown>>(empty: M, a: unknown[], depth: number): M {
  return empty.withMutations((m) => {
    for (let i = 0; i < a.length; i += 2)
      m.set(decodeValue(a[i], depth), decodeValue(a[i + 1], depth));
  });
}

function decodeItems(a: unknown[], depth: number): unknown[] {
  const out = new Array<unknown>(a.length);
  for (let i = 0; i < a.length; i += 1) out[i] = decodeValue(a[i], depth);
  return out;
}

function decodeTagged(tag: string, body: unknown, depth: number): unknown {
  switch (tag) {
    case '~m': {
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        fail('~m is not an object');
      const obj = body as Record<string, unknown>;
      return IMap<string, unknown>().withMutations((m) => {
        for (const k in obj) m.set(k, decodeValue(obj[k], depth));
      });
    }
    case '~e':
      return decodePairs(IMap<unknown, unknown>(), asPairs(body, tag), depth);
    case '~om':
      return decodePairs(OrderedMap<unknown, unknown>(), asPairs(body, tag), depth);
    case '~l':
      return List(decodeItems(asArray(body, tag), depth));
    case '~s':
      return ISet(decodeItems(asArray(body, tag), depth));
    case '~os':
      return OrderedSet(decodeItems(asArray(body, tag), depth));
    case '~k':
      return Stack(decodeItems(asArray(body, tag), depth));
    case '~o':
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        fail('~o is not an object');
      return decodeObject(body as Record<string, unknown>, depth);
    default:
      return fail(`unknown tag ${tag.slice(0, 8)}`);
  }
}

function decodeValue(w: unknown, depth: number): unknown {
  if (w === null || typeof w !== 'object') return w;
  if (depth >= MAX_DEPTH) fail('nested too deeply');
  if (Array.isArray(w)) return decodeItems(w, depth + 1);
  const obj = w as Record<string, unknown>;
  let count = 0;
  let first = '';
  for (const k in obj) {
    count += 1;
    if (count > 1) break;
    first = k;
  }
  if (count === 1 && first.charCodeAt(0) === TILDE)
    return decodeTagged(first, obj[first], depth + 1);
  return decodeObject(obj, depth + 1);
}

/** The value of a wire tree; throws CodecError for anything that is not our wire form. */
export function decode(wire: unknown): unknown {
  return decodeValue(wire, 0);
}

/** The value stored as `text`; throws (CodecError or SyntaxError) when the text is unreadable. */
export function deserialize(text: string): unknown {
  return decodeValue(JSON.parse(text), 0);
}
