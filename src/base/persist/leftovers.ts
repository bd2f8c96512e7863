// Collecting what no index or pointer names any more: entries a list or map index no longer lists
// (an interrupted write, an index cut down at restore) and chunk pieces of an older generation. It
// runs once after the restore, before the first write, from what the restore found in storage.
import type { KeyValueStore, PersistBackend } from './backend.types';
import { genTime, type ChunkTable } from './chunks';
import type { Resolved } from './config';
import { PREFIX, entryKey, manifestKey } from './keys';
import { warn } from './log';
import type { SliceRecord } from './records';
import { distinctStores } from './sweep';

/** Removals per call, so that one huge leftover set does not make one huge transaction. */
const REMOVE_BATCH = 5_000;

/** Entry keys of the restored layout: exactly those the indexes name. */
function namedEntries(slices: ReadonlyMap<string, SliceRecord>): Set<string> {
  const named = new Set<string>();
  for (const [slice, rec] of slices) {
    for (const [member, m] of rec.members) {
      if (m.mode !== 'e') continue;
      if (m.kind === 'L')
        for (let i = 0; i < m.length; i += 1) named.add(entryKey(slice, member, i));
      else for (const k of m.stored) named.add(entryKey(slice, member, k));
    }
  }
  return named;
}

/** The slice a key of ours belongs to, among the configured ones. */
function sliceOf(key: string, bases: ReadonlyMap<string, string>): string | undefined {
  if (!key.startsWith(PREFIX)) return undefined;
  const end = key.slice(PREFIX.length).search(/[/#]/);
  return bases.get(end < 0 ? key : key.slice(0, PREFIX.length + end));
}

function isLeftoverPiece(key: string, chunks: ChunkTable, before: number): boolean {
  const hash = key.indexOf('#');
  const m = /^([0-9a-z]{1,16})\.(\d{1,4})$/.exec(key.slice(hash + 1));
  if (!m) return false;
  const info = chunks.get(key.slice(0, hash));
  if (info && info.gen === m[1] && Number(m[2]) < info.count) return false;
  // Pieces made since this start belong to a write under way (here or in another tab).
  const made = genTime(m[1]);
  return !(made >= before);
}

async function removeInBatches(store: KeyValueStore, keys: readonly string[]): Promise<void> {
  for (let i = 0; i < keys.length; i += REMOVE_BATCH) {
    await store.removeMany(keys.slice(i, i + REMOVE_BATCH));
  }
}

export async function collectLeftovers(
  backend: PersistBackend,
  cfg: Resolved,
  slices: ReadonlyMap<string, SliceRecord>,
  chunks: ChunkTable,
  startedAt: number,
): Promise<void> {
  const bases = new Map(cfg.slices.map((s) => [manifestKey(s), s]));
  let named: Set<string> | null = null;
  let removed = 0;
  for (const store of distinctStores(backend)) {
    const keys = await store.allKeys();
    if (!keys) continue;
    const doomed: string[] = [];
    for (const key of keys) {
      const slice = sliceOf(key, bases);
      // The login and the settings are written without waiting for this collection.
      if (slice === undefined || cfg.isCritical(slice)) continue;
      if (key.includes('#')) {
        if (isLeftoverPiece(key, chunks, startedAt)) doomed.push(key);
        continue;
      }
      // Entries live in the big store, three segments below the prefix (segments escape "/").
      if (store !== backend.big || key.split('/').length < 4) continue;
      named ??= namedEntries(slices);
      if (!named.has(key)) doomed.push(key);
    }
    if (doomed.length === 0) continue;
    await removeInBatches(store, doomed);
    removed += doomed.length;
  }
  if (removed > 0) warn(`removed ${removed} stored values that nothing names any more`);
}
