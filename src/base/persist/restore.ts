// Reads the persisted slices back into immutable values. Three rounds of reads: the manifests, then
// the members (values, indexes, secrets), then the entries of entry-stored members. Whatever cannot
// be read is dropped with a warning; a stored slice replaces its initial value as a whole, so a
// member missing from storage is missing from the restored slice.
import { List, Map as IMap, OrderedMap } from 'immutable';

import type { KeyValueStore, PersistBackend } from './backend.types';
import { MAX_RESTORED_ENTRIES } from './bounds';
import { collectLeftovers } from './leftovers';
import { chunkKeys, readTexts, type ChunkTable } from './chunks';
import { deserialize } from './codec';
import type { Resolved } from './config';
import { belongsToSlice, entryKey, manifestKey, memberKey, secretKey, wholeKey } from './keys';
import { parseIndex, parseManifest, type Index, type Manifest, type Mode } from './layout';
import { warn } from './log';
import {
  NOT_STORED,
  WHOLE,
  type EntryRecord,
  type MemberRecord,
  type SliceRecord,
  type StoredLayout,
} from './records';
import { sweep } from './sweep';

interface Read {
  readonly store: KeyValueStore;
  readonly key: string;
}

/** Data to remove after the restore; a tree stands for every key under `key`. */
interface Junk extends Read {
  readonly tree?: boolean;
}

/** Reads keys from several stores, one batch per store, all at once. */
async function readAll(
  reads: readonly Read[],
  chunks: ChunkTable,
  onFailure: () => void,
): Promise<(string | null)[]> {
  const byStore = new Map<KeyValueStore, number[]>();
  reads.forEach((r, i) => {
    const list = byStore.get(r.store);
    if (list) list.push(i);
    else byStore.set(r.store, [i]);
  });
  const out = new Array<string | null>(reads.length).fill(null);
  await Promise.all(
    [...byStore].map(async ([store, positions]) => {
      const texts = await readTexts(
        store,
        positions.map((i) => reads[i].key),
        chunks,
        onFailure,
      );
      positions.forEach((i, j) => {
        out[i] = texts[j];
      });
    }),
  );
  return out;
}

const UNREADABLE = Symbol('unreadable');

function read(text: string, what: string): unknown {
  try {
    return deserialize(text);
  } catch (e) {
    warn(`${what} is unreadable and was dropped`, e);
    return UNREADABLE;
  }
}

interface PendingMember {
  readonly key: unknown;
  readonly mode: Mode;
  readonly read: number;
  index?: Index;
  entryReads?: number;
  /** Entries the index lists beyond what the restore reads. */
  unread?: number;
}

interface PendingSlice {
  readonly slice: string;
  readonly text: string;
  readonly manifest: Manifest;
  readonly members: PendingMember[];
  readonly wholeRead: number;
  /** Members storage holds but the slice does not take back (work in progress, unreadable). */
  readonly skipped: (readonly [unknown, Mode])[];
}

export interface Restored {
  readonly state: Record<string, unknown>;
  readonly layout: StoredLayout;
}

/** Slices wanted before the rest: the restore hands them over as soon as they are read. */
export interface EarlyRead {
  /** Slices with entry-stored members are never among those handed over early. */
  readonly slices: readonly string[];
  /**
   * Those of `slices` that storage holds, as they will be restored (none on a first start), and
   * the stored slices still to come. A promise returned holds back the reading of the entries
   * until it settles.
   */
  read(state: Record<string, unknown>, later: readonly string[]): void | Promise<void>;
}

export async function readStored(
  backend: PersistBackend,
  cfg: Resolved,
  early?: EarlyRead,
): Promise<Restored> {
  const startedAt = Date.now();
  const chunks: ChunkTable = new Map();
  // After a failed read, storage is not known well enough to tell leftovers apart.
  let readFailed = false;
  const onFailure = () => {
    readFailed = true;
  };
  const smallStore = (slice: string) => (cfg.isCritical(slice) ? backend.critical : backend.small);
  const badSlices: string[] = [];
  const junk: Junk[] = [];

  const manifestTexts = await readAll(
    cfg.slices.map((slice) => ({ store: smallStore(slice), key: manifestKey(slice) })),
    chunks,
    onFailure,
  );

  // Round 2: member values, indexes and secrets of every readable manifest.
  const reads: Read[] = [];
  const pending: PendingSlice[] = [];
  cfg.slices.forEach((slice, i) => {
    const text = manifestTexts[i];
    if (text === null) return;
    let manifest: Manifest;
    try {
      manifest = parseManifest(text);
    } catch (e) {
      warn(`stored slice ${slice} is unreadable and was dropped`, e);
      badSlices.push(slice);
      return;
    }
    const members: PendingMember[] = [];
    const skipped: [unknown, Mode][] = [];
    let wholeRead = -1;
    if (manifest.kind === 'V') {
      wholeRead = reads.push({ store: smallStore(slice), key: wholeKey(slice) }) - 1;
    }
    if (manifest.dropped) {
      warn(`${manifest.dropped} members of stored slice ${slice} are unreadable and were dropped`);
    }
    const transient = cfg.transient(slice);
    for (const [key, mode] of manifest.members) {
      if (transient.has(key)) {
        skipped.push([key, mode]);
        continue;
      }
      const r: Read =
        mode === 'v'
          ? { store: smallStore(slice), key: memberKey(slice, key) }
          : mode === 'e'
            ? { store: backend.big, key: memberKey(slice, key) }
            : { store: backend.secret, key: secretKey(slice, key) };
      members.push({ key, mode, read: reads.push(r) - 1 });
    }
    pending.push({ slice, text, manifest, members, wholeRead, skipped });
  });
  const texts = new Array<string | null>(reads.length).fill(null);
  /** Reads the values, indexes and secrets of these slices into `texts`. */
  const readMembers = async (from: readonly PendingSlice[]) => {
    const positions = from.flatMap((p) => [p.wholeRead, ...p.members.map((m) => m.read)]);
    const wanted = positions.filter((i) => i >= 0);
    const got = await readAll(
      wanted.map((i) => reads[i]),
      chunks,
      onFailure,
    );
    wanted.forEach((i, j) => {
      texts[i] = got[j];
    });
  };
  // With an early read, the slices it takes are read first and the others only after it: a slice
  // with entries keeps its index in the big store, which the early slices need not wait for.
  const hasEntries = (p: PendingSlice) => p.members.some((m) => m.mode === 'e');
  const first = early
    ? pending.filter((p) => early.slices.includes(p.slice) && !hasEntries(p))
    : pending;
  const later = pending.filter((p) => !first.includes(p));
  await readMembers(first);

  const slices = new Map<string, SliceRecord>();
  const values = new Map<PendingSlice, unknown>();
  /** Builds one slice; its value is left out when nothing of it can be restored. */
  const finish = (p: PendingSlice, entryTexts: readonly (string | null)[]): void => {
    const rec: SliceRecord = { ref: NOT_STORED, manifest: p.text, members: new Map() };
    slices.set(p.slice, rec);
    try {
      const value = buildSlice(p, rec, texts, entryTexts, junk, backend.big, chunks);
      if (value === UNREADABLE) return;
      const stored = p.manifest.version;
      if (stored === cfg.version(p.slice)) {
        values.set(p, value);
        return;
      }
      // Another shape: storage keeps what it holds until the writer replaces it.
      rec.ref = NOT_STORED;
      const migrated = migrateSlice(cfg, p.slice, value, stored);
      if (migrated !== undefined) values.set(p, migrated);
    } catch (e) {
      // Whatever this slice holds, the others are still restored.
      warn(`stored slice ${p.slice} could not be restored and was dropped`, e);
      rec.ref = NOT_STORED;
      rec.manifest = null;
    }
  };

  // Slices asked for early and without entries are complete now, before the entries are read.
  const done = new Set<PendingSlice>();
  let readAfter: Promise<void> | void = undefined;
  if (early) {
    const found: Record<string, unknown> = {};
    for (const p of first) {
      finish(p, []);
      done.add(p);
      if (values.has(p)) found[p.slice] = values.get(p);
    }
    try {
      readAfter = early.read(
        found,
        later.map((p) => p.slice),
      );
    } catch (e) {
      warn('the early read of the stored state failed', e);
    }
  }

  // Reading and decoding the entries is the restore's longest stretch of work (each read's answer
  // is the script thread's work too): it waits for what was handed over early (the first scene's
  // drawing) rather than hold that back.
  await Promise.resolve(readAfter).catch((e: unknown) => warn('the early read failed', e));
  await readMembers(later);

  // Round 3: the entries listed by each readable index, as many as the restore may read.
  const entryReads: Read[] = [];
  for (const p of pending) {
    for (const m of p.members) {
      const text = texts[m.read];
      if (m.mode !== 'e' || text === null) continue;
      const room = MAX_RESTORED_ENTRIES - entryReads.length;
      try {
        m.index = parseIndex(text, room);
      } catch (e) {
        warn(`index of ${p.slice} member is unreadable and was dropped`, e);
        junk.push({ store: backend.big, key: memberKey(p.slice, m.key) + '/', tree: true });
        continue;
      }
      m.entryReads = entryReads.length;
      const index = m.index;
      const count = index.kind === 'L' ? Math.min(index.length, room) : index.keys.length;
      m.unread = (index.kind === 'L' ? index.length : index.listed) - count;
      if (m.unread > 0) {
        warn(`a stored index of ${p.slice} lists ${m.unread} entries too many; they were dropped`);
      }
      for (let n = 0; n < count; n += 1) {
        const k = index.kind === 'L' ? n : index.keys[n];
        entryReads.push({ store: backend.big, key: entryKey(p.slice, m.key, k) });
      }
    }
  }
  const entryTexts = await readAll(entryReads, chunks, onFailure);
  const state: Record<string, unknown> = {};
  for (const p of pending) {
    if (!done.has(p)) finish(p, entryTexts);
    if (values.has(p)) state[p.slice] = values.get(p);
  }

  const cleanup = cleanUp(backend, cfg, badSlices, junk, chunks);
  let sweeping: Promise<void> | undefined;
  // Listing every key is left to the writer's first batched write, off the first frame.
  const sweep = () =>
    (sweeping ??= cleanup.then(async () => {
      if (readFailed) return;
      try {
        await collectLeftovers(backend, cfg, slices, chunks, startedAt);
      } catch (e) {
        warn('removing leftover stored values failed', e);
      }
    }));
  return { state, layout: { slices, chunks, cleanup, sweep } };
}

/** The slice's value (UNREADABLE when there is none), noting what storage holds in `rec`. */
function buildSlice(
  p: PendingSlice,
  rec: SliceRecord,
  texts: readonly (string | null)[],
  entryTexts: readonly (string | null)[],
  junk: Junk[],
  big: KeyValueStore,
  chunks: ChunkTable,
): unknown {
  let value: unknown;
  let damaged = p.skipped.length > 0 || (p.manifest.dropped ?? 0) > 0;
  // Members left out are noted as stored, so that the first write removes them.
  for (const [key, mode] of p.skipped) {
    rec.members.set(key, unknownEntries(mode));
  }
  if (p.manifest.kind === 'V') {
    const text = texts[p.wholeRead];
    value = text === null ? UNREADABLE : read(text, `stored slice ${p.slice}`);
    if (value === UNREADABLE) return UNREADABLE;
    rec.members.set(WHOLE, { mode: 'v', ref: value });
  } else {
    const built = buildMap(p, rec, texts, entryTexts, junk, big, chunks);
    value = built.value;
    if (built.damaged) damaged = true;
  }
  // A damaged slice is compared member by member on the first write, which repairs storage.
  rec.ref = damaged ? NOT_STORED : value;
  return value;
}

/** Builds a map slice; `damaged` when something listed could not be read. */
function buildMap(
  p: PendingSlice,
  rec: SliceRecord,
  texts: readonly (string | null)[],
  entryTexts: readonly (string | null)[],
  junk: Junk[],
  big: KeyValueStore,
  chunks: ChunkTable,
): { value: unknown; damaged: boolean } {
  let damaged = false;
  const empty = p.manifest.kind === 'O' ? OrderedMap<unknown, unknown>() : IMap<unknown, unknown>();
  const value = empty.withMutations((slice) => {
    for (const m of p.members) {
      try {
        if (restoreMember(p, m, slice, rec, texts, entryTexts, junk, big, chunks)) damaged = true;
      } catch (e) {
        // Only this member is lost; the writer replaces what storage holds for it.
        warn(`a stored member of ${p.slice} could not be restored and was dropped`, e);
        damaged = true;
        rec.members.set(m.key, unknownEntries(m.mode));
      }
    }
  });
  return { value, damaged };
}

/** What the writer must assume of a member whose stored content is not known. */
function unknownEntries(mode: Mode): MemberRecord {
  return mode === 'e'
    ? { mode, kind: 'M', ref: null, stored: new Set(), length: 0, index: null }
    : { mode, ref: NOT_STORED };
}

/** Puts one member into `slice`; true when something of it could not be read. */
function restoreMember(
  p: PendingSlice,
  m: PendingMember,
  slice: IMap<unknown, unknown>,
  rec: SliceRecord,
  texts: readonly (string | null)[],
  entryTexts: readonly (string | null)[],
  junk: Junk[],
  big: KeyValueStore,
  chunks: ChunkTable,
): boolean {
  let damaged = false;
  const text = texts[m.read];
  if (text === null) {
    damaged = true;
    // A pointer whose pieces are gone: the writer removes it.
    if (m.mode === 'v' && chunks.has(memberKey(p.slice, m.key))) {
      rec.members.set(m.key, { mode: 'v', ref: NOT_STORED });
    }
    return damaged;
  }
  if (m.mode !== 'e') {
    const member = read(text, `stored member of ${p.slice}`);
    rec.members.set(m.key, { mode: m.mode, ref: member === UNREADABLE ? NOT_STORED : member });
    if (member === UNREADABLE) damaged = true;
    else slice.set(m.key, member);
    return damaged;
  }
  const entries = m.index
    ? readEntries(p.slice, m, text, entryTexts, junk, big, chunks)
    : undefined;
  if (entries) {
    rec.members.set(m.key, entries.record);
    if (entries.value !== undefined) slice.set(m.key, entries.value);
    if (entries.damaged) damaged = true;
  } else {
    damaged = true;
    rec.members.set(m.key, unknownEntries('e'));
  }
  return damaged;
}

function readEntries(
  slice: string,
  m: PendingMember,
  indexText: string,
  entryTexts: readonly (string | null)[],
  junk: Junk[],
  big: KeyValueStore,
  chunks: ChunkTable,
): { value: unknown; record: EntryRecord; damaged: boolean } | undefined {
  const index = m.index;
  const start = m.entryReads;
  if (!index || start === undefined) return undefined;
  let unreadable = 0;
  const unread = m.unread ?? 0;
  if (index.kind === 'L') {
    // Items beyond the bound are left in storage as leftovers; the first write rewrites the index.
    const count = index.length - unread;
    const items: unknown[] = [];
    for (let i = 0; i < count; i += 1) {
      const text = entryTexts[start + i];
      const value = text === null ? UNREADABLE : read(text, `entry of ${slice}`);
      if (value === UNREADABLE) unreadable += 1;
      else items.push(value);
    }
    if (unreadable > 0) {
      // A list with holes would shift every later item: drop it and rewrite it on its next change.
      warn(`a stored list of ${slice} lost ${unreadable} items and was dropped`);
      const record: EntryRecord = {
        mode: 'e',
        kind: 'L',
        ref: null,
        stored: new Set(),
        length: count,
        index: null,
      };
      return { value: undefined, record, damaged: true };
    }
    const list = List(items);
    const record: EntryRecord = {
      mode: 'e',
      kind: 'L',
      ref: unread > 0 ? null : list,
      stored: new Set(),
      length: count,
      index: unread > 0 ? null : indexText,
    };
    return { value: list, record, damaged: unread > 0 };
  }
  const stored = new Set<unknown>();
  let missing = 0;
  const empty = index.kind === 'O' ? OrderedMap<unknown, unknown>() : IMap<unknown, unknown>();
  const map = empty.withMutations((out) => {
    index.keys.forEach((k, i) => {
      const text = entryTexts[start + i];
      if (text === null) {
        missing += 1;
        const key = entryKey(slice, m.key, k);
        if (chunks.has(key)) junk.push({ store: big, key });
        return;
      }
      let value: unknown;
      try {
        value = deserialize(text);
      } catch {
        unreadable += 1;
        junk.push({ store: big, key: entryKey(slice, m.key, k) });
        return;
      }
      out.set(k, value);
      stored.add(k);
    });
  });
  if (unreadable > 0)
    warn(`${unreadable} stored entries of ${slice} are unreadable and were dropped`);
  const record: EntryRecord = {
    mode: 'e',
    kind: index.kind,
    ref: map,
    stored,
    length: 0,
    // An index that lists entries storage lacks is written again with the next change.
    index: missing === 0 && unreadable === 0 && unread === 0 ? indexText : null,
  };
  return { value: map, record, damaged: missing > 0 || unreadable > 0 || unread > 0 };
}

function migrateSlice(cfg: Resolved, slice: string, value: unknown, version: number): unknown {
  if (!cfg.migrate) {
    warn(`stored slice ${slice} has shape version ${version} and was dropped`);
    return undefined;
  }
  try {
    const migrated = cfg.migrate(slice, value, version);
    if (migrated === undefined) warn(`stored slice ${slice} (version ${version}) was dropped`);
    return migrated;
  } catch (e) {
    warn(`migrating stored slice ${slice} failed; it was dropped`, e);
    return undefined;
  }
}

/** Removes unreadable data in the background; the writer waits for it before its first write. */
async function cleanUp(
  backend: PersistBackend,
  cfg: Resolved,
  badSlices: readonly string[],
  junk: readonly Junk[],
  chunks: ChunkTable,
): Promise<void> {
  if (badSlices.length === 0 && junk.length === 0) return;
  try {
    const trees = junk.filter((j) => j.tree);
    if (badSlices.length > 0 || trees.length > 0) {
      await sweep(
        backend,
        (store, key) =>
          badSlices.some((s) => belongsToSlice(key, s)) ||
          trees.some((t) => t.store === store && key.startsWith(t.key)),
      );
    }
    const byStore = new Map<KeyValueStore, string[]>();
    for (const j of junk) {
      if (j.tree) continue;
      const keys = byStore.get(j.store) ?? [];
      const info = chunks.get(j.key);
      keys.push(j.key, ...(info ? chunkKeys(j.key, info) : []));
      chunks.delete(j.key);
      byStore.set(j.store, keys);
    }
    for (const [store, keys] of byStore) await store.removeMany(keys);
    const secrets = badSlices.flatMap((s) => [...cfg.secret(s)].map((m) => secretKey(s, m)));
    if (secrets.length > 0) await backend.secret.removeMany(secrets);
  } catch (e) {
    warn('removing unreadable stored data failed', e);
  }
}
