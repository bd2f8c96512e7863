// A store over the browser's localStorage (web). A batch that the browser refuses part-way (quota)
// is rolled back, so the batch is all-or-nothing like the native store's.
import type { KeyValueStore } from './backend.types';

type Storage = {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

function browserStorage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined; // storage disabled by the browser's settings
  }
}

export function localStorageStore(get: () => Storage | undefined = browserStorage): KeyValueStore {
  const storage = (): Storage => {
    const s = get();
    if (!s) throw new Error('localStorage is not available');
    return s;
  };
  return {
    quotaGroup: 'local-storage',
    async getMany(keys) {
      const s = get();
      return keys.map((k) => (s ? s.getItem(k) : null));
    },
    async setMany(pairs) {
      const s = storage();
      const before: [string, string | null][] = [];
      try {
        for (const [k, v] of pairs) {
          before.push([k, s.getItem(k)]);
          s.setItem(k, v);
        }
      } catch (e) {
        for (let i = before.length - 1; i >= 0; i -= 1) {
          const [k, v] = before[i];
          try {
            if (v === null) s.removeItem(k);
            else s.setItem(k, v);
          } catch {
            // putting back a value that was there before takes no new room; nothing else to do
          }
        }
        throw e;
      }
    },
    async removeMany(keys) {
      const s = storage();
      for (const k of keys) s.removeItem(k);
    },
    async allKeys() {
      const s = get();
      if (!s) return [];
      const keys: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const k = s.key(i);
        if (k !== null) keys.push(k);
      }
      return keys;
    },
  };
}
