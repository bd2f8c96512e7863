// Planning a flush: compares a slice with what was last written, by reference, and queues the
// writes and removals into the batches, with what to note in the records once they succeed.
import { isList, isMap, isOrderedMap, type List, type Map as IMap } from 'immutable';

import { forgetKey, trySerialize, valueKey, type Batches, type Batch } from './batch';
import type { ChunkTable } from './chunks';
import type { Resolved } from './config';
import { entryKey, manifestKey, memberKey, secretKey } from './keys';
import { indexText, manifestText, type Mode } from './layout';
import { WHOLE, type EntryRecord, type Kind, type MemberRecord, type SliceRecord } from './records';

const ABSENT = Symbol('absent');

export interface PlanContext {
  readonly cfg: Resolved;
  readonly chunks: ChunkTable;
  readonly bs: Batches;
}

function smallBatch(ctx: PlanContext, slice: string): Batch {
  return ctx.cfg.isCritical(slice) ? ctx.bs.critical : ctx.bs.small;
}

function planDrop(
  ctx: PlanContext,
  slice: string,
  key: unknown,
  old: MemberRecord,
  rec: SliceRecord,
): void {
  const forgetIt = () => {
    if (rec.members.get(key) === old) rec.members.delete(key);
  };
  if (old.mode !== 'e') {
    if (old.mode === 's') {
      ctx.bs.secret.removes.push(secretKey(slice, key));
      ctx.bs.secret.done.push(forgetIt);
      ctx.bs.secret.slices.add(slice);
    } else {
      const b = smallBatch(ctx, slice);
      b.dropText(valueKey(slice, key));
      b.done.push(forgetIt);
    }
    return;
  }
  const b = ctx.bs.big;
  b.dropText(memberKey(slice, key));
  if (old.kind === 'L') {
    for (let i = 0; i < old.length; i += 1) b.dropText(entryKey(slice, key, i));
  } else {
    for (const k of old.stored) b.dropText(entryKey(slice, key, k));
  }
  b.done.push(forgetIt);
}

/** Plans a member stored as one value; false when the value is not stored at all. */
function planValue(
  ctx: PlanContext,
  slice: string,
  key: unknown,
  mode: 'v' | 's',
  value: unknown,
  old: MemberRecord | undefined,
  rec: SliceRecord,
): boolean {
  if (old && old.ref === value) return true;
  const text = trySerialize(value, `a member of ${slice}`);
  if (text === undefined) {
    if (old) planDrop(ctx, slice, key, old, rec);
    return false;
  }
  const record: MemberRecord = { mode, ref: value };
  const b = mode === 's' ? ctx.bs.secret : smallBatch(ctx, slice);
  if (mode === 's') {
    b.sets.push([secretKey(slice, key), text]);
    b.slices.add(slice);
  } else {
    b.putText(valueKey(slice, key), text);
  }
  b.done.push(() => rec.members.set(key, record));
  return true;
}

function planList(
  ctx: PlanContext,
  slice: string,
  key: unknown,
  value: List<unknown>,
  record: EntryRecord,
  rec: SliceRecord,
): void {
  const b = ctx.bs.big;
  const prev = isList(record.ref) ? (record.ref as List<unknown>) : null;
  const n = value.size;
  for (let i = 0; i < n; i += 1) {
    const item = value.get(i);
    if (prev !== null && i < prev.size && prev.get(i) === item) continue;
    // An item that cannot be stored is kept as null: a hole would shift the later items.
    const text = trySerialize(item, `an item of ${slice}`) ?? 'null';
    b.putText(entryKey(slice, key, i), text);
  }
  for (let i = n; i < record.length; i += 1) b.dropText(entryKey(slice, key, i));
  const index = indexText('L', n);
  if (index !== record.index) b.putText(memberKey(slice, key), index);
  b.slices.add(slice);
  b.done.push(() => {
    record.ref = value;
    record.length = n;
    record.index = index;
    rec.members.set(key, record);
  });
  b.failed.push(() => {
    // Unknown what got through: every item is written again next time.
    record.ref = null;
    record.length = Math.max(record.length, n);
    record.index = null;
    rec.members.set(key, record);
  });
}

function planMap(
  ctx: PlanContext,
  slice: string,
  key: unknown,
  value: IMap<unknown, unknown>,
  record: EntryRecord,
  rec: SliceRecord,
): void {
  const b = ctx.bs.big;
  const prev = isMap(record.ref) ? (record.ref as IMap<unknown, unknown>) : null;
  const stored = record.stored;
  const written: unknown[] = [];
  const removed: unknown[] = [];
  let added = 0;
  let inStored = 0;
  value.forEach((v, k) => {
    const isStored = stored.has(k);
    if (isStored) inStored += 1;
    if (prev !== null && prev.get(k, ABSENT) === v) return;
    const text = trySerialize(v, `an entry of ${slice}`);
    if (text === undefined) {
      if (isStored) removed.push(k);
      return;
    }
    b.putText(entryKey(slice, key, k), text);
    written.push(k);
    if (!isStored) added += 1;
  });
  // Every stored key still present was counted; when some were not, find the deleted ones.
  if (inStored < stored.size) {
    for (const k of stored) if (!value.has(k)) removed.push(k);
  }
  let next: Set<unknown> | null = null;
  let index = record.index;
  if (added > 0 || removed.length > 0 || index === null || record.kind === 'O') {
    const after = new Set(stored);
    for (const k of written) after.add(k);
    for (const k of removed) after.delete(k);
    const keys = record.kind === 'O' ? [...value.keys()].filter((k) => after.has(k)) : after;
    index = indexText(record.kind, keys);
    if (index !== record.index) b.putText(memberKey(slice, key), index);
    next = after;
  }
  for (const k of removed) b.dropText(entryKey(slice, key, k));
  const nextIndex = index;
  b.done.push(() => {
    if (next) {
      stored.clear();
      for (const k of next) stored.add(k);
    }
    record.ref = value;
    record.index = nextIndex;
    rec.members.set(key, record);
  });
  b.failed.push(() => {
    // A cache may lose entries but never serve stale ones: drop the entries this write was to
    // replace and move on (they are written again when they next change).
    for (const k of [...written, ...removed]) {
      stored.delete(k);
      forgetKey(ctx.chunks, b.cleanup, entryKey(slice, key, k));
    }
    record.ref = value;
    record.index = null;
    rec.members.set(key, record);
  });
}

function planEntries(
  ctx: PlanContext,
  slice: string,
  key: unknown,
  value: unknown,
  old: EntryRecord | undefined,
  rec: SliceRecord,
): void {
  const kind: Kind = isList(value) ? 'L' : isOrderedMap(value) ? 'O' : 'M';
  let record = old;
  if (record && record.kind !== kind) {
    planDrop(ctx, slice, key, record, rec);
    record = undefined;
  }
  if (record && record.ref === value && record.index !== null) return;
  const target: EntryRecord = record ?? {
    mode: 'e',
    kind,
    ref: null,
    stored: new Set(),
    length: 0,
    index: null,
  };
  if (kind === 'L') planList(ctx, slice, key, value as List<unknown>, target, rec);
  else planMap(ctx, slice, key, value as IMap<unknown, unknown>, target, rec);
}

/** What a slice's manifest will list once the flush's secret writes are known. */
export interface SlicePlan {
  readonly listed: readonly (readonly [unknown, Mode])[];
  /** Secret members this flush writes: listed only once the secure store took them. */
  readonly secretWrites: ReadonlySet<unknown>;
}

/**
 * Plans the writes that bring storage from `rec` to `value`, except the manifest, which
 * `planManifest` adds after the secure store's writes.
 */
export function planSlice(
  ctx: PlanContext,
  slice: string,
  value: unknown,
  rec: SliceRecord,
): SlicePlan {
  const entry = ctx.cfg.entry(slice);
  const secret = ctx.cfg.secret(slice);
  const small = smallBatch(ctx, slice);
  small.slices.add(slice);
  const members: Iterable<[unknown, unknown]> = isMap(value)
    ? (value as IMap<unknown, unknown>).entries()
    : [[WHOLE, value]];
  const listed: [unknown, Mode][] = [];
  const secretWrites = new Set<unknown>();
  const seen = new Set<unknown>();
  const transient = ctx.cfg.transient(slice);
  for (const [key, member] of members) {
    // Work in progress is never stored; a copy storage still holds is dropped below.
    if (transient.has(key)) continue;
    seen.add(key);
    const mode: Mode =
      key === WHOLE
        ? 'v'
        : secret.has(key)
          ? 's'
          : entry.has(key) && (isMap(member) || isList(member))
            ? 'e'
            : 'v';
    let old = rec.members.get(key);
    if (old && old.mode !== mode) {
      planDrop(ctx, slice, key, old, rec);
      old = undefined;
    }
    if (mode === 'e') {
      planEntries(ctx, slice, key, member, old as EntryRecord | undefined, rec);
      listed.push([key, mode]);
    } else if (planValue(ctx, slice, key, mode, member, old, rec)) {
      if (mode === 's' && !(old && old.ref === member)) secretWrites.add(key);
      if (key !== WHOLE) listed.push([key, mode]);
    }
  }
  for (const [key, old] of rec.members) if (!seen.has(key)) planDrop(ctx, slice, key, old, rec);
  return { listed, secretWrites };
}

/**
 * Plans the manifest. When the secure store refused this flush's secrets, they are left out: a
 * manifest must never name a secret the secure store does not hold (it would bring back whatever
 * the store held before, say the previous merchant's token).
 */
export function planManifest(
  ctx: PlanContext,
  slice: string,
  value: unknown,
  rec: SliceRecord,
  plan: SlicePlan,
  secretsStored: boolean,
  stamp?: string,
): void {
  const listed = secretsStored
    ? plan.listed
    : plan.listed.filter(([key, mode]) => mode !== 's' || !plan.secretWrites.has(key));
  const kind = isOrderedMap(value) ? 'O' : isMap(value) ? 'M' : 'V';
  const text = manifestText({ version: ctx.cfg.version(slice), kind, members: listed, stamp });
  if (text !== rec.manifest) {
    const small = smallBatch(ctx, slice);
    small.putText(manifestKey(slice), text);
    small.done.push(() => {
      rec.manifest = text;
    });
  }
}
