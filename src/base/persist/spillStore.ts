// A store that writes to `primary` and, when primary refuses (full of other sites' or apps' data),
// to `secondary` instead. Reads take primary's value first. Which keys secondary holds is listed
// once and then kept up to date, so that an ordinary write or removal never waits for secondary,
// and a copy left there by an earlier refusal is removed before it could come back.
import type { KeyValueStore } from './backend.types';
import { warn } from './log';

export function spillingStore(primary: KeyValueStore, secondary: KeyValueStore): KeyValueStore {
  if (primary === secondary) return primary;
  // Secondary may turn out to be primary itself (IndexedDB missing: it falls back to localStorage).
  const same = () => secondary.quotaGroup === primary.quotaGroup;
  let listing: Promise<Set<string>> | null = null;

  /** The keys that secondary holds (only those written through here matter). */
  function spilled(): Promise<Set<string>> {
    listing ??= secondary.allKeys().then(
      (keys) => new Set(keys ?? []),
      (e: unknown) => {
        listing = null;
        throw e;
      },
    );
    return listing;
  }

  /** Removes from secondary those of `keys` it holds; rejects when it cannot tell or remove. */
  async function dropSpilled(keys: readonly string[]): Promise<void> {
    const held = await spilled();
    if (same()) return;
    const doomed = keys.filter((k) => held.has(k));
    if (doomed.length === 0) return;
    await secondary.removeMany(doomed);
    for (const k of doomed) held.delete(k);
  }

  return {
    // Room is found by freeing the store that takes what primary refuses.
    get quotaGroup() {
      return secondary.quotaGroup;
    },
    async getMany(keys) {
      // Listed early, beside the reads, so the first write finds the list ready.
      spilled().catch(() => undefined);
      const values = [...(await primary.getMany(keys))];
      const missing = keys.filter((_, i) => values[i] === null || values[i] === undefined);
      if (missing.length === 0) return values;
      let found: (string | null)[];
      try {
        found = await secondary.getMany(missing);
      } catch (e) {
        warn(`reading ${missing.length} keys from the second store failed`, e);
        return values.map((v) => v ?? null);
      }
      let j = 0;
      return values.map((v) => (v === null || v === undefined ? (found[j++] ?? null) : v));
    },
    async setMany(pairs) {
      const keys = pairs.map(([k]) => k);
      try {
        await primary.setMany(pairs);
      } catch (e) {
        const held = await spilled();
        if (same()) throw e;
        warn(`the first store refused ${pairs.length} values; writing them to the second`, e);
        await secondary.setMany(pairs);
        for (const k of keys) held.add(k);
        try {
          // The older copies in primary would be read first.
          await primary.removeMany(keys);
        } catch (removal) {
          warn(`removing ${keys.length} older values failed`, removal);
        }
        return;
      }
      try {
        await dropSpilled(keys);
      } catch (e) {
        // Shadowed by the value just written; a removal of the key tries again, strictly.
        warn(`removing ${keys.length} values from the second store failed`, e);
      }
    },
    async removeMany(keys) {
      await primary.removeMany(keys);
      await dropSpilled(keys);
    },
    async allKeys() {
      const [a, b] = await Promise.all([primary.allKeys(), secondary.allKeys()]);
      if (a === null && b === null) return null;
      return [...new Set([...(a ?? []), ...(b ?? [])])];
    },
  };
}
