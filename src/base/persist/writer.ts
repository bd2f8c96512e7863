// Writes the state tree back to storage. A store change only marks the tree dirty; a flush runs
// after a trailing delay, when the script thread is idle. The flush compares slices, members and
// entries by reference with what it last wrote (Immutable shares unchanged structure, so this is
// cheap), serialises only what changed and writes it in one batch per store: the secure store, the
// critical store (login, settings), the other small slices, then the big entries.
import type { KeyValueStore, PersistBackend } from './backend.types';
import { Batch, type Batches } from './batch';
import type { Resolved } from './config';
import { evictStage } from './evict';
import { warn } from './log';
import { planSlice, type PlanContext } from './plan';
import { NOT_STORED, type SliceRecord, type StoredLayout } from './records';

/** Waits before writing again after a failed write: sooner first, then every half minute. */
const RETRY_DELAYS_MS = [1000, 5000, 30000];

/** What the writer needs of the redux store. */
export interface PersistableStore {
  getState(): object;
  subscribe(listener: () => void): () => void;
}

export interface Persistence {
  /** Writes every pending change now; resolves when it is stored (or has failed and been logged). */
  flush(): Promise<void>;
  /** Stops listening; changes after this are not written. */
  stop(): void;
}

export interface WriterOptions {
  /** Delay between the first change of a batch and its write. */
  readonly delayMs?: number;
  /** Runs `task` when the thread is idle; returns a cancel function. */
  readonly whenIdle?: (task: () => void) => () => void;
}

export interface Writer extends Persistence {
  /**
   * Runs `erase` between flushes, then forgets what was stored: each slice is written whole again
   * when it next changes.
   */
  erase(erase: () => Promise<void>): Promise<void>;
}

type IdleApi = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function defaultWhenIdle(task: () => void): () => void {
  const g = globalThis as IdleApi;
  if (typeof g.requestIdleCallback === 'function') {
    const handle = g.requestIdleCallback(task, { timeout: 1000 });
    return () => g.cancelIdleCallback?.(handle);
  }
  const t = setTimeout(task, 0);
  return () => clearTimeout(t);
}

export function createWriter(
  store: PersistableStore,
  cfg: Resolved,
  backend: PersistBackend,
  layout: StoredLayout,
  options: WriterOptions = {},
): Writer {
  const records = layout.slices;
  const chunks = layout.chunks;
  const delayMs = options.delayMs ?? 300;
  const whenIdle = options.whenIdle ?? defaultWhenIdle;

  // ---- running the batches ------------------------------------------------------------------

  async function attempt(b: Batch): Promise<unknown> {
    try {
      if (b.sets.length > 0) await b.store.setMany(b.sets);
      if (b.strict && b.removes.length > 0) await b.store.removeMany(b.removes);
      return null;
    } catch (e) {
      return e ?? new Error('write refused');
    }
  }

  async function run(b: Batch, failedSlices: Set<string>, onRefused?: () => Promise<boolean>) {
    if (b.empty) return true;
    let error = await attempt(b);
    while (error !== null && onRefused && (await onRefused())) error = await attempt(b);
    if (error !== null) {
      // The secure store's errors are not logged: nothing of the token may reach the log.
      if (b.strict) warn('writing the secure store failed');
      else warn(`writing ${b.sets.length} values to the ${b.name} store failed`, error);
      for (const f of b.failed) f();
      for (const s of b.slices) failedSlices.add(s);
      const leftovers = [...b.fresh, ...b.cleanup];
      if (leftovers.length > 0) await removeQuietly(b.store, leftovers);
      return false;
    }
    for (const f of b.done) f();
    if (!b.strict && b.removes.length > 0) await removeQuietly(b.store, b.removes);
    return true;
  }

  async function removeQuietly(s: KeyValueStore, keys: string[]): Promise<void> {
    try {
      await s.removeMany(keys);
    } catch (e) {
      warn(`removing ${keys.length} old values failed`, e);
    }
  }

  let evicted = false;
  let stage: 0 | 1 | 2 = 0;

  /** Frees room for the login and settings; false when nothing is left to free. */
  async function evict(): Promise<boolean> {
    while (stage < 2) {
      stage = stage === 0 ? 1 : 2;
      if (await evictStage(stage, backend, cfg, records, chunks)) {
        evicted = true;
        return true;
      }
    }
    return false;
  }

  async function writeOnce(state: Record<string, unknown>): Promise<boolean> {
    const bs: Batches = {
      secret: new Batch(backend.secret, 'secure', chunks, true),
      critical: new Batch(backend.critical, 'critical', chunks),
      small: new Batch(backend.small, 'small', chunks),
      big: new Batch(backend.big, 'big', chunks),
    };
    const ctx: PlanContext = { cfg, chunks, bs };
    const planned: [string, unknown, SliceRecord][] = [];
    for (const slice of cfg.slices) {
      const value = state[slice];
      if (value === undefined) continue;
      let rec = records.get(slice);
      if (rec && rec.ref === value) continue;
      if (!rec) {
        rec = { ref: NOT_STORED, manifest: null, members: new Map() };
        records.set(slice, rec);
      }
      planSlice(ctx, slice, value, rec);
      planned.push([slice, value, rec]);
    }
    if (planned.length === 0) return true;
    const failedSlices = new Set<string>();
    evicted = false;
    stage = 0;
    await run(bs.secret, failedSlices);
    await run(bs.critical, failedSlices, evict);
    if (evicted) {
      // Planned against records that eviction changed: compare again on the next flush.
      for (const [slice, , rec] of planned) if (!cfg.isCritical(slice)) rec.ref = NOT_STORED;
      schedule();
      return false;
    }
    await run(bs.small, failedSlices);
    await run(bs.big, failedSlices);
    for (const [slice, value, rec] of planned)
      rec.ref = failedSlices.has(slice) ? NOT_STORED : value;
    return failedSlices.size === 0;
  }

  // ---- scheduling ---------------------------------------------------------------------------

  let dirty = true; // the state may already differ from what the restore read
  let retry = false;
  let failures = 0;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelIdle: (() => void) | null = null;
  let chain: Promise<void> = layout.cleanup.catch(() => undefined);

  function cancelSchedule(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    cancelIdle?.();
    cancelIdle = null;
  }

  function schedule(delay = delayMs): void {
    if (stopped || timer !== null || cancelIdle !== null) return;
    timer = setTimeout(() => {
      timer = null;
      let ran = false;
      const cancel = whenIdle(() => {
        ran = true;
        cancelIdle = null;
        void flush();
      });
      // An idle slot that came at once has already run and left nothing to cancel.
      if (!ran) cancelIdle = cancel;
    }, delay);
  }

  function enqueue(task: () => Promise<void>): Promise<void> {
    const next = chain.then(task).catch((e: unknown) => warn('writing the state failed', e));
    chain = next;
    return next;
  }

  function flush(): Promise<void> {
    cancelSchedule();
    return enqueue(async () => {
      if (!dirty && !retry) return;
      dirty = false;
      retry = false;
      const ok = await writeOnce(store.getState() as Record<string, unknown>);
      if (ok) {
        failures = 0;
        return;
      }
      // Try again by itself, so that a refused login is not left unwritten until the next change.
      retry = true;
      schedule(RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)]);
      failures += 1;
    });
  }

  const unsubscribe = store.subscribe(() => {
    dirty = true;
    schedule();
  });
  const offBackground = backend.onBackground?.(() => void flush());
  schedule();

  return {
    flush,
    stop() {
      stopped = true;
      cancelSchedule();
      unsubscribe();
      offBackground?.();
    },
    erase(eraseStorage) {
      let failure: unknown = null;
      const done = enqueue(async () => {
        try {
          await eraseStorage();
        } catch (e) {
          failure = e ?? new Error('erasing failed');
        }
        const state = store.getState() as Record<string, unknown>;
        chunks.clear();
        records.clear();
        for (const slice of cfg.slices) {
          // Nothing is stored now; each slice is written whole when it next changes.
          records.set(slice, { ref: state[slice], manifest: null, members: new Map() });
        }
        dirty = false;
        retry = false;
      });
      return done.then(() => {
        if (failure !== null) throw failure;
      });
    },
  };
}
