// Other tabs of the web build write the same storage. The stored login and settings are the
// truth: a writer that finds them changed by another tab takes them over (and hands them to the
// app) before it writes anything, so no tab writes from a view older than what is stored.
import type { PersistBackend } from './backend.types';
import { readTexts, type ChunkTable } from './chunks';
import type { Resolved } from './config';
import { belongsToSlice, manifestKey } from './keys';
import type { SliceRecord } from './records';
import { readStored } from './restore';

/** A fresh mark for a manifest written where other tabs share the storage. */
export function newStamp(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

/**
 * The critical slices whose stored manifest is not the one this writer last wrote or read, with
 * the manifest text found.
 */
export async function changedElsewhere(
  backend: PersistBackend,
  cfg: Resolved,
  records: ReadonlyMap<string, SliceRecord>,
): Promise<Map<string, string | null>> {
  const slices = cfg.slices.filter((slice) => cfg.isCritical(slice));
  const texts = await readTexts(backend.critical, slices.map(manifestKey), new Map());
  const changed = new Map<string, string | null>();
  slices.forEach((slice, i) => {
    if (texts[i] !== (records.get(slice)?.manifest ?? null)) changed.set(slice, texts[i]);
  });
  return changed;
}

/**
 * Reads the changed slices as stored now and takes storage's layout of them as the writer's own. Returns
 * the slices found; a slice erased elsewhere is not returned (the running state keeps it, and it
 * is written whole when it next changes, as after erasing in this tab).
 */
export async function adoptStored(
  backend: PersistBackend,
  cfg: Resolved,
  records: Map<string, SliceRecord>,
  chunks: ChunkTable,
  changed: ReadonlyMap<string, string | null>,
  state: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
  const slices = [...changed.keys()];
  const { state: stored, layout } = await readStored(backend, { ...cfg, slices });
  for (const key of [...chunks.keys()]) {
    if (slices.some((slice) => belongsToSlice(key, slice))) chunks.delete(key);
  }
  for (const [key, info] of layout.chunks) chunks.set(key, info);
  for (const slice of slices) {
    const rec = layout.slices.get(slice);
    // What cannot be taken over is left to the next change of the slice, which writes it whole.
    const manifest = changed.get(slice) ?? null;
    records.set(
      slice,
      rec && slice in stored ? rec : { ref: state[slice], manifest, members: new Map() },
    );
  }
  return stored;
}
