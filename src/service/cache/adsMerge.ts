import { Map as IMap, is } from 'immutable';

import { toImmutable } from '../immutableMerge';
import { idText } from '../values';

/** What the writers of the ads cache hand in: ad id to ad record, full or partial. */
export type AdsInput = Readonly<Record<string, unknown>> | IMap<unknown, unknown>;

export type AdEntry = IMap<string, unknown>;

/** The incoming ads keyed by id text; entries that are not records are left out. */
export function normaliseAds(ads: AdsInput): IMap<string, AdEntry> {
  const entries: [unknown, unknown][] = IMap.isMap(ads)
    ? (ads as IMap<unknown, unknown>).entrySeq().toArray()
    : Object.entries(ads);
  return IMap<string, AdEntry>().withMutations((result) => {
    for (const [key, value] of entries) {
      const id = idText(key);
      const record = toImmutable(value);
      if (id !== undefined && IMap.isMap(record)) result.set(id, record as AdEntry);
    }
  });
}

/**
 * A member the new record has replaces the cached one whole (a shorter picture list, an ended
 * promotion or a cancelled task must not linger); members it lacks stay. A member equal to the
 * cached one keeps the cached value, so an unchanged ad keeps its identity and its cells do not
 * redraw.
 */
function mergeRecord(cached: AdEntry, record: AdEntry): AdEntry {
  return cached.withMutations((merged) => {
    record.forEach((value, key) => {
      if (!is(merged.get(key), value)) merged.set(key, value);
    });
  });
}

export function mergeAds(
  cached: IMap<string, AdEntry> | undefined,
  incoming: IMap<string, AdEntry>,
): IMap<string, AdEntry> {
  return (cached ?? IMap<string, AdEntry>()).withMutations((merged) => {
    incoming.forEach((record, id) => {
      const old = merged.get(id);
      merged.set(id, old ? mergeRecord(old, record) : record);
    });
  });
}
