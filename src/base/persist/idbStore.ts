// A store over IndexedDB (web), for the big entry maps: its quota is far larger than localStorage's
// and a transaction is all-or-nothing. Where IndexedDB is missing or cannot be opened, the fallback
// store serves instead.
import type { KeyValueStore } from './backend.types';
import { warn } from './log';

const OBJECT_STORE = 'kv';

export interface IdbStoreOptions {
  readonly fallback: KeyValueStore;
  readonly name?: string;
  /** The IndexedDB factory; default: the browser's. */
  readonly indexedDB?: () => IDBFactory | undefined;
}

function browserIndexedDb(): IDBFactory | undefined {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  } catch {
    return undefined;
  }
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export function indexedDbStore(options: IdbStoreOptions): KeyValueStore {
  const { fallback } = options;
  const factory = options.indexedDB ?? browserIndexedDb;
  let opening: Promise<IDBDatabase | null> | null = null;
  let usable = true;

  function open(): Promise<IDBDatabase | null> {
    if (opening) return opening;
    opening = new Promise<IDBDatabase | null>((resolve) => {
      const idb = factory();
      if (!idb) {
        resolve(null);
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = idb.open(options.name ?? 'ljsy', 1);
      } catch (e) {
        warn('IndexedDB cannot be opened; using localStorage', e);
        resolve(null);
        return;
      }
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
          request.result.createObjectStore(OBJECT_STORE);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: let go, and open again on the next use.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => {
        warn('IndexedDB cannot be opened; using localStorage', request.error);
        resolve(null);
      };
      request.onblocked = () => resolve(null);
    }).then((db) => {
      usable = db !== null;
      return db;
    });
    return opening;
  }

  return {
    get quotaGroup() {
      return usable ? 'indexeddb' : fallback.quotaGroup;
    },
    async getMany(keys) {
      const db = await open();
      if (!db) return fallback.getMany(keys);
      const tx = db.transaction(OBJECT_STORE, 'readonly');
      const store = tx.objectStore(OBJECT_STORE);
      const out = new Array<string | null>(keys.length).fill(null);
      keys.forEach((k, i) => {
        const r = store.get(k);
        r.onsuccess = () => {
          out[i] = typeof r.result === 'string' ? r.result : null;
        };
      });
      await done(tx);
      return out;
    },
    async setMany(pairs) {
      const db = await open();
      if (!db) return fallback.setMany(pairs);
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE);
      for (const [k, v] of pairs) store.put(v, k);
      await done(tx);
    },
    async removeMany(keys) {
      const db = await open();
      if (!db) return fallback.removeMany(keys);
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE);
      for (const k of keys) store.delete(k);
      await done(tx);
    },
    async allKeys() {
      const db = await open();
      if (!db) return fallback.allKeys();
      const tx = db.transaction(OBJECT_STORE, 'readonly');
      const r = tx.objectStore(OBJECT_STORE).getAllKeys();
      await done(tx);
      return r.result.filter((k): k is string => typeof k === 'string');
    },
  };
}
