// A store over IndexedDB (web), for the big entry maps: its quota is far larger than localStorage's
// and a transaction is all-or-nothing. Where IndexedDB is missing or cannot be opened, the fallback
// store serves instead. A database that does not answer (a browser whose IndexedDB hangs) fails the
// operation after IDB_TIMEOUT_MS, so a start never waits for it for ever. A database that does not
// exist yet holds nothing: it is read as empty without being made, and made by the first write
// (making it is slow, and a first start would wait for it before drawing anything).
import type { KeyValueStore } from './backend.types';
import { warn } from './log';

const OBJECT_STORE = 'kv';
const ABSENT = Symbol('no database');

/** How long opening the database, or a read, may take before it counts as failed. */
export const IDB_TIMEOUT_MS = 3000;

export interface IdbStoreOptions {
  readonly fallback: KeyValueStore;
  readonly name?: string;
  /** The IndexedDB factory; default: the browser's. */
  readonly indexedDB?: () => IDBFactory | undefined;
  readonly timeoutMs?: number;
}

export interface IdbStore extends KeyValueStore {
  /** Starts opening the database now, so that the first read does not wait for it. */
  warm(): void;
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

/** `promise`, or a rejection once `ms` have passed without an answer. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`IndexedDB did not answer ${what}`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function indexedDbStore(options: IdbStoreOptions): IdbStore {
  const { fallback } = options;
  const timeoutMs = options.timeoutMs ?? IDB_TIMEOUT_MS;
  const factory = options.indexedDB ?? browserIndexedDb;
  const name = options.name ?? 'ljsy';
  let opening: Promise<IDBDatabase | null> | null = null;
  let usable = true;
  let earlyProbe: Promise<boolean | undefined> | null = null;

  /** Whether the database exists; undefined where the browser cannot tell without opening it. */
  async function probe(): Promise<boolean | undefined> {
    const idb = factory();
    if (typeof idb?.databases !== 'function') return undefined;
    try {
      const list = await within(idb.databases(), timeoutMs, 'a listing of databases');
      return list.some((d) => d.name === name);
    } catch {
      return undefined;
    }
  }

  /** The open database; null where the fallback serves; ABSENT for reads of one never made. */
  async function forReading(): Promise<IDBDatabase | null | typeof ABSENT> {
    if (!opening) {
      const exists = await (earlyProbe ?? probe());
      earlyProbe = null;
      // Asked again next time: another tab may make it meanwhile.
      if (exists === false && !opening) return ABSENT;
    }
    return within(open(), timeoutMs, 'when opened');
  }

  /** Opens the database; at `version` when given, else at whatever version it has. */
  function openAt(idb: IDBFactory, version?: number): Promise<IDBDatabase | null> {
    return new Promise<IDBDatabase | null>((resolve) => {
      let request: IDBOpenDBRequest;
      try {
        request = idb.open(name, version);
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
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        warn('IndexedDB cannot be opened; using localStorage', request.error);
        resolve(null);
      };
      request.onblocked = () => resolve(null);
    });
  }

  function open(): Promise<IDBDatabase | null> {
    if (opening) return opening;
    opening = (async () => {
      const idb = factory();
      if (!idb) {
        usable = false;
        return null;
      }
      let db = await openAt(idb);
      if (db && !db.objectStoreNames.contains(OBJECT_STORE)) {
        // A database without our object store (deleted by hand, made by an older build): the
        // next version creates it.
        warn('IndexedDB lacks its object store; repairing it');
        const next = db.version + 1;
        db.close();
        db = await openAt(idb, next);
        if (db && !db.objectStoreNames.contains(OBJECT_STORE)) {
          db.close();
          db = null;
        }
      }
      if (db) {
        const current = db;
        // Another tab upgrading the database: let go, and open again on the next use.
        current.onversionchange = () => {
          current.close();
          opening = null;
        };
      }
      usable = db !== null;
      return db;
    })();
    return opening;
  }

  return {
    get quotaGroup() {
      return usable ? 'indexeddb' : fallback.quotaGroup;
    },
    warm() {
      if (opening || earlyProbe) return;
      earlyProbe = probe();
      earlyProbe
        .then((exists) => {
          if (exists !== false) return open();
        })
        .catch(() => undefined);
    },
    async getMany(keys) {
      const db = await forReading();
      if (db === ABSENT) return keys.map(() => null);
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
      await within(done(tx), timeoutMs, 'a read');
      return out;
    },
    async setMany(pairs) {
      const db = await within(open(), timeoutMs, 'when opened');
      if (!db) return fallback.setMany(pairs);
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE);
      for (const [k, v] of pairs) store.put(v, k);
      await done(tx);
    },
    async removeMany(keys) {
      const db = await forReading();
      if (db === ABSENT) return;
      if (!db) return fallback.removeMany(keys);
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE);
      for (const k of keys) store.delete(k);
      await done(tx);
    },
    async allKeys() {
      const db = await forReading();
      if (db === ABSENT) return [];
      if (!db) return fallback.allKeys();
      const tx = db.transaction(OBJECT_STORE, 'readonly');
      const r = tx.objectStore(OBJECT_STORE).getAllKeys();
      await within(done(tx), timeoutMs, 'a listing');
      return r.result.filter((k): k is string => typeof k === 'string');
    },
  };
}
