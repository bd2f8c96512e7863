// Freeing room for the login and the settings when their store is full: first the big cached
// entries that share its quota, then the other slices. The cache is written again as it changes.
import type { PersistBackend } from './backend.types';
import { forgetKey, valueKey } from './batch';
import type { ChunkTable } from './chunks';
import type { Resolved } from './config';
import { entryKey, manifestKey, memberKey } from './keys';
import { warn } from './log';
import { NOT_STORED, type SliceRecord } from './records';

/**
 * Evicts at `stage` (1: entries, 2: other slices) and returns whether anything was freed. The
 * records are updated to what storage holds afterwards.
 */
export async function evictStage(
  stage: 1 | 2,
  backend: PersistBackend,
  cfg: Resolved,
  records: Map<string, SliceRecord>,
  chunks: ChunkTable,
): Promise<boolean> {
  const target = stage === 1 ? backend.big : backend.small;
  if (target.quotaGroup !== backend.critical.quotaGroup) return false;
  const keys: string[] = [];
  const note = (key: string) => forgetKey(chunks, keys, key);
  for (const [slice, rec] of records) {
    if (cfg.isCritical(slice)) continue;
    for (const [key, m] of rec.members) {
      if (stage === 1 && m.mode === 'e') {
        note(memberKey(slice, key));
        if (m.kind === 'L') for (let i = 0; i < m.length; i += 1) note(entryKey(slice, key, i));
        else for (const k of m.stored) note(entryKey(slice, key, k));
        m.stored.clear();
        m.length = 0;
        m.index = null;
        if (m.kind === 'L') m.ref = null;
      } else if (stage === 2 && m.mode === 'v') {
        note(valueKey(slice, key));
        rec.members.delete(key);
      }
    }
    if (stage === 2 && rec.manifest !== null) {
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
