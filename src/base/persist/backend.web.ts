// Web: localStorage for the small slices, the login and the token (the browser's storage is the
// only place a web page has); IndexedDB for the big entry maps, so a full cache never takes the
// room the login needs. When localStorage is full of other data, what it refuses goes to IndexedDB.
import type { KeyValueStore, PersistBackend } from './backend.types';
import { indexedDbStore } from './idbStore';
import { localStorageStore } from './localStore';
import { spillingStore } from './spillStore';

export interface WebBackendOptions {
  readonly localStorage?: Parameters<typeof localStorageStore>[0];
  readonly indexedDB?: () => IDBFactory | undefined;
  readonly databaseName?: string;
  readonly idbTimeoutMs?: number;
  /**
   * Opens IndexedDB at once. Opening takes a while (on a first start it creates the database)
   * and goes on beside the rest of the start-up script; the restore's first read then finds it
   * open instead of waiting for it.
   */
  readonly openAtOnce?: boolean;
}

export function createWebBackend(options: WebBackendOptions = {}): PersistBackend {
  const local: KeyValueStore = localStorageStore(options.localStorage);
  const big = indexedDbStore({
    fallback: local,
    indexedDB: options.indexedDB,
    name: options.databaseName,
    timeoutMs: options.idbTimeoutMs,
  });
  if (options.openAtOnce) big.warm();
  const small = spillingStore(local, big);
  return {
    critical: small,
    small,
    big,
    secret: small,
    onBackground(flush) {
      type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
      const target = (o: unknown): Target | undefined =>
        typeof (o as Target | undefined)?.addEventListener === 'function'
          ? (o as Target)
          : undefined;
      const doc = target((globalThis as { document?: unknown }).document);
      const win = target((globalThis as { window?: unknown }).window);
      const onHidden = () => {
        if ((doc as Document | undefined)?.visibilityState === 'hidden') flush();
      };
      doc?.addEventListener('visibilitychange', onHidden);
      win?.addEventListener('pagehide', flush);
      return () => {
        doc?.removeEventListener('visibilitychange', onHidden);
        win?.removeEventListener('pagehide', flush);
      };
    },
    watchOtherWriters(changed) {
      // The browser tells every other tab of the origin about a change of localStorage.
      const win = (globalThis as { window?: Window }).window;
      if (typeof win?.addEventListener !== 'function') return () => undefined;
      const onStorage = (event: StorageEvent) => changed(event.key);
      win.addEventListener('storage', onStorage);
      return () => win.removeEventListener('storage', onStorage);
    },
  };
}

export const backend: PersistBackend = createWebBackend({ openAtOnce: true });
