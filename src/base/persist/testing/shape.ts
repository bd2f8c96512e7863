// A type-revealing plain form of a value for test assertions: Map, OrderedMap, List, Set, plain
// object and array all look different, and map entries are sorted so hash order does not matter.
import { isImmutable, isList, isMap, isOrderedMap, isOrderedSet, isSet } from 'immutable';

export type Shape = null | boolean | number | string | Shape[] | { [key: string]: Shape };

function keyOf(k: unknown): string {
  return typeof k === 'string' ? `"${k}"` : `${typeof k}:${String(k)}`;
}

export function shape(v: unknown): Shape {
  if (v === undefined) return '<undefined>';
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') {
    return v;
  }
  if (typeof v === 'function') return '<function>';
  if (isImmutable(v)) {
    if (isOrderedMap(v))
      return { $orderedMap: [...v.entries()].map(([k, x]) => [keyOf(k), shape(x)]) };
    if (isMap(v)) {
      const entries = [...v.entries()].map(([k, x]): [string, Shape] => [keyOf(k), shape(x)]);
      entries.sort((a, b) => (a[0] < b[0] ? -1 : 1));
      return { $map: entries };
    }
    if (isList(v)) return { $list: [...v].map(shape) };
    if (isOrderedSet(v)) return { $orderedSet: [...v].map(shape) };
    if (isSet(v)) return { $set: [...v].map(shape) };
    return '<other immutable>';
  }
  if (Array.isArray(v)) return { $array: v.map(shape) };
  const out: { [key: string]: Shape } = {};
  for (const k of Object.keys(v as object).sort())
    out[k] = shape((v as Record<string, unknown>)[k]);
  return { $object: out };
}
