// The conventional way, built here as the baseline: one storage key per slice, and on every change
// the whole changed slice goes through an immutable transform (JSON with each Immutable collection
// tagged, as redux-persist's immutable transform writes it) and is written as one value.
// Real redux-persist serialises the transformed text once more before writing; that pass is left
// out, so this baseline is, if anything, faster than the real thing.
import {
  List,
  Map,
  OrderedMap,
  OrderedSet,
  Set,
  fromJS,
  isList,
  isMap,
  isOrderedMap,
  isOrderedSet,
  isSet,
} from 'immutable';

import type { KeyValueStore } from '../src/base/persist/backend.types';

type Tagged = { data: unknown; __serializedType__: string };

function replacer(this: unknown, key: string, value: unknown): unknown {
  const original = (this as Record<string, unknown>)[key];
  if (isOrderedMap(original))
    return { data: original.toObject(), __serializedType__: 'ImmutableOrderedMap' };
  if (isMap(original)) return { data: original.toObject(), __serializedType__: 'ImmutableMap' };
  if (isList(original)) return { data: original.toArray(), __serializedType__: 'ImmutableList' };
  if (isOrderedSet(original))
    return { data: original.toArray(), __serializedType__: 'ImmutableOrderedSet' };
  if (isSet(original)) return { data: original.toArray(), __serializedType__: 'ImmutableSet' };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || !('__serializedType__' in value)) return value;
  const { data, __serializedType__: type } = value as Tagged;
  switch (type) {
    case 'ImmutableMap':
      return Map(data as Record<string, unknown>);
    case 'ImmutableOrderedMap':
      return OrderedMap(data as Record<string, unknown>);
    case 'ImmutableList':
      return List(data as unknown[]);
    case 'ImmutableSet':
      return Set(data as unknown[]);
    case 'ImmutableOrderedSet':
      return OrderedSet(data as unknown[]);
    default:
      return value;
  }
}

const keyOf = (slice: string) => `persist:${slice}`;

/** The baseline's write after a change: every changed slice, whole. */
export async function writeSlices(
  store: KeyValueStore,
  state: Record<string, unknown>,
  slices: readonly string[],
): Promise<void> {
  const pairs: [string, string][] = slices.map((s) => [
    keyOf(s),
    JSON.stringify(state[s], replacer),
  ]);
  await store.setMany(pairs);
}

export async function restoreSlices(
  store: KeyValueStore,
  slices: readonly string[],
): Promise<Record<string, unknown>> {
  const texts = await store.getMany(slices.map(keyOf));
  const out: Record<string, unknown> = {};
  slices.forEach((s, i) => {
    const text = texts[i];
    if (text !== null) out[s] = JSON.parse(text, reviver);
  });
  return out;
}

/** Plain whole-slice JSON (no type tags): the reference the restore is held to. */
export async function writePlain(
  store: KeyValueStore,
  state: Record<string, unknown>,
  slices: readonly string[],
): Promise<void> {
  await store.setMany(slices.map((s) => [`plain:${s}`, JSON.stringify(state[s])]));
}

export async function restorePlain(
  store: KeyValueStore,
  slices: readonly string[],
): Promise<Record<string, unknown>> {
  const texts = await store.getMany(slices.map((s) => `plain:${s}`));
  const out: Record<string, unknown> = {};
  slices.forEach((s, i) => {
    const text = texts[i];
    if (text !== null) out[s] = fromJS(JSON.parse(text));
  });
  return out;
}
