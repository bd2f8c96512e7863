// Freeing room for the login and the settings when their store is full: first the big cached
// entries that share its quota, then the slices that only cache server data, then the other
// slices, but never what the merchant typed (search history). What goes is written again as it
// changes.
import type { PersistBackend } from './backend.types';
import { forgetKey, valueKey } from './batch';
import type { ChunkTable } from './chunks';
import type { Resolved } from './config';
import { entryKey, manifestKey, memberKey } from './keys';
import { warn } from './log';
import { NOT_STORED, type SliceRecord } from './records';

/** Stages of eviction, the first freed first. */
export const EVICTION_STAGES = 3;

/**
 * Evicts at `stage` (1: entries, 2: cache slices, 3: the other slices, kept members excepted) and
 * returns whether anything was freed. The records are updated to what storage holds afterwards.
 */
export async function evictStage(
  stage: number,
  backend: PersistBackend,
  cfg: Resolved,
  records: Map<string, SliceRecord>,
  chunks: ChunkTable,
): Promise<boolean> {
  const target = stage === 1 ? backend.big : backend.small;
  if (stage < 1 || stage > EVICTION_STAGES) return false;
  if (target.quotaGroup !== backend.critical.quotaGroup) return false;
  const keys: string[] = [];
  const note = (key: string) => forgetKey(chunks, keys, key);
  for (const [slice, rec] of records) {
    if (cfg.isCritical(slice)) continue;
    if (stage === 2 && !cfg.isCache(slice)) continue;
    const kept = stage === 3 ? cfg.kept(slice) : new Set<unknown>();
    let keepsSome = false;
    for (const [key, m] of rec.members) {
      if (kept.has(key)) {
        keepsSome = true;
        continue;
      }
      if (stage === 1 && m.mode === 'e') {
        note(memberKey(slice, key));
        if (m.kind === 'L') for (let i = 0; i < m.length; i += 1) note(entryKey(slice, key, i));
        else for (const k of m.stored) note(entryKey(slice, key, k));
        m.stored.clear();
        m.length = 0;
        m.index = null;
        if (m.kind === 'L') m.ref = null;
      } else if (stage >= 2 && m.mode === 'v') {
        note(valueKey(slice, key));
        rec.members.delete(key);
      }
    }
    // The manifest stays while it names a kept member (the others then read as missing).
    if (stage >= 2 && !keepsSome && rec.manifest !== null) {
      note(manifestKey(slice));
      rec.manifest = null;
    }
    rec.ref = NOT_STORED;
  }
  if (keys.length === 0) return false;
  warn(`storage is full: removed ${keys.length} cached values to keep the login and settings`);
  try {
    await target.removeMany(keys);
  } catch (e) {
    warn('freeing storage failed', e);
  }
  return true;
}
