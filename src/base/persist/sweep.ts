// Removal of our keys by listing the stores (used for unreadable data and for erasing).
import type { KeyValueStore, PersistBackend } from './backend.types';
import { isOurKey } from './keys';

export function distinctStores(backend: PersistBackend): KeyValueStore[] {
  return [...new Set([backend.critical, backend.small, backend.big, backend.secret])];
}

/** Removes every key of ours for which `match` holds, in each store that can list its keys. */
export async function sweep(
  backend: PersistBackend,
  match: (store: KeyValueStore, key: string) => boolean,
): Promise<void> {
  for (const store of distinctStores(backend)) {
    const keys = await store.allKeys();
    if (!keys) continue;
    const doomed = keys.filter((k) => isOurKey(k) && match(store, k));
    if (doomed.length > 0) await store.removeMany(doomed);
  }
}
