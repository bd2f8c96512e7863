// The persistence API over one backend. Platform-free: the app binds it to the platform's backend
// (index.ts); tests and the benchmark bind it to an in-memory one.
import type { PersistBackend } from './backend.types';
import { resolveConfig, type PersistConfig } from './config';
import { eraseStorage } from './erase';
import { secretKey } from './keys';
import { warn } from './log';
import { emptyLayout, type StoredLayout } from './records';
import { readStored, type EarlyRead } from './restore';
import {
  createWriter,
  type PersistableStore,
  type Persistence,
  type Writer,
  type WriterOptions,
} from './writer';

export interface PersistenceApi {
  /**
   * Slice key → restored immutable value, for the slices found in storage. Never rejects.
   * `early` gets the slices it names once they are read, before the big entry maps are.
   */
  restoreState(config: PersistConfig, early?: EarlyRead): Promise<Record<string, unknown>>;
  /** Writes the store's changes from now on. Call it after `restoreState`, with the same config. */
  startPersistence(
    store: PersistableStore,
    config: PersistConfig,
    options?: WriterOptions,
  ): Persistence;
  /** Erases every stored key of ours, the secure token included; running writers start afresh. */
  eraseAll(): Promise<void>;
}

export function createPersistence(backend: PersistBackend): PersistenceApi {
  // What the last restore read, handed to the next writer so it writes only differences.
  let restored: StoredLayout | null = null;
  const writers = new Set<Writer>();
  const secretKeys = new Set<string>();
  let erasures = 0;

  function noteSecrets(config: PersistConfig): void {
    const cfg = resolveConfig(config);
    for (const slice of cfg.slices)
      for (const m of cfg.secret(slice)) secretKeys.add(secretKey(slice, m));
  }

  return {
    async restoreState(config, early) {
      noteSecrets(config);
      const erasedBefore = erasures;
      try {
        const { state, layout } = await readStored(backend, resolveConfig(config), early);
        // Storage erased while it was read (the first scene is drawn before the big caches are
        // in): what the restore read is stored no more, so the writer writes everything afresh.
        restored = erasures === erasedBefore ? layout : null;
        return state;
      } catch (e) {
        warn('restoring the stored state failed', e);
        restored = null;
        return {};
      }
    },

    startPersistence(store, config, options) {
      noteSecrets(config);
      const layout = restored ?? emptyLayout();
      restored = null;
      const writer = createWriter(store, resolveConfig(config), backend, layout, options);
      writers.add(writer);
      return {
        flush: writer.flush,
        stop() {
          writer.stop();
          writers.delete(writer);
        },
      };
    },

    async eraseAll() {
      restored = null;
      erasures += 1;
      const erase = () => eraseStorage(backend, [...secretKeys]);
      if (writers.size === 0) return erase();
      // One erase, run by the first writer between its flushes; the others only forget.
      const [first, ...others] = writers;
      await first.erase(erase);
      await Promise.all(others.map((w) => w.erase(async () => undefined)));
    },
  };
}
