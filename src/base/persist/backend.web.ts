// Web: localStorage for the small slices, the login and the token (the browser's storage is the
// only place a web page has); IndexedDB for the big entry maps, so a full cache never takes the
// room the login needs.
import type { KeyValueStore, PersistBackend } from './backend.types';
import { indexedDbStore } from './idbStore';
import { localStorageStore } from './localStore';

export interface WebBackendOptions {
  readonly localStorage?: Parameters<typeof localStorageStore>[0];
  readonly indexedDB?: () => IDBFactory | undefined;
  readonly databaseName?: string;
}

export function createWebBackend(options: WebBackendOptions = {}): PersistBackend {
  const local: KeyValueStore = localStorageStore(options.localStorage);
  const big = indexedDbStore({
    fallback: local,
    indexedDB: options.indexedDB,
    name: options.databaseName,
  });
  return {
    critical: local,
    small: local,
    big,
    secret: local,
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
  };
}

export const backend: PersistBackend = createWebBackend();
