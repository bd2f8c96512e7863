// A store that writes to `primary` and, when primary refuses (full of other sites' or apps' data),
// to `secondary` instead. Reads take primary's value first; removals go to both, so a copy left
// in secondary by an earlier refusal never comes back.
import type { KeyValueStore } from './backend.types';
import { warn } from './log';

export function spillingStore(primary: KeyValueStore, secondary: KeyValueStore): KeyValueStore {
  if (primary === secondary) return primary;
  return {
    // Room is found by freeing the store that takes what primary refuses.
    get quotaGroup() {
      return secondary.quotaGroup;
    },
    async getMany(keys) {
      const values = [...(await primary.getMany(keys))];
      const missing = keys.filter((_, i) => values[i] === null || values[i] === undefined);
      if (missing.length === 0) return values;
      let spilled: (string | null)[];
      try {
        spilled = await secondary.getMany(missing);
      } catch (e) {
        warn(`reading ${missing.length} keys from the second store failed`, e);
        return values.map((v) => v ?? null);
      }
      let j = 0;
      return values.map((v) => (v === null || v === undefined ? (spilled[j++] ?? null) : v));
    },
    async setMany(pairs) {
      try {
        await primary.setMany(pairs);
        return;
      } catch (e) {
        warn(`the first store refused ${pairs.length} values; writing them to the second`, e);
      }
      await secondary.setMany(pairs);
      // The older copies in primary would be read first.
      const keys = pairs.map(([k]) => k);
      try {
        await primary.removeMany(keys);
      } catch (e) {
        warn(`removing ${keys.length} older values failed`, e);
      }
    },
    async removeMany(keys) {
      const results = await Promise.allSettled([
        primary.removeMany(keys),
        secondary.removeMany(keys),
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
    async allKeys() {
      const [a, b] = await Promise.all([primary.allKeys(), secondary.allKeys()]);
      if (a === null && b === null) return null;
      return [...new Set([...(a ?? []), ...(b ?? [])])];
    },
  };
}
