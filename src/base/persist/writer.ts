// Writes the state tree back to storage, in two lanes with queues of their own. A change of the
// login or the settings is written at once; any other change only marks its lane dirty, and that
// lane's flush runs after a trailing delay, when the script thread is idle. A flush compares
// slices, members and entries by reference with what it last wrote (Immutable shares unchanged
// structure, so this is cheap), serialises only what changed and writes it in one batch per store:
// the secure store, then the manifests with the critical store (login, settings), the other small
// slices and the big entries.
import type { KeyValueStore, PersistBackend } from './backend.types';
import { Batch, type Batches } from './batch';
import type { Resolved } from './config';
import { EVICTION_STAGES, evictStage } from './evict';
import { adoptStored, changedElsewhere, newStamp } from './follow';
import { isOurKey } from './keys';
import { warn } from './log';
import { planManifest, planSlice, type PlanContext, type SlicePlan } from './plan';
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
  /** Called with the slices another tab stored, which this tab is to take over. */
  readonly onFollow?: (slices: Record<string, unknown>) => void;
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
  let stage = 0;

  /** Frees room for the login and settings; false when nothing is left to free. */
  async function evict(): Promise<boolean> {
    while (stage < EVICTION_STAGES) {
      stage += 1;
      if (await evictStage(stage, backend, cfg, records, chunks)) {
        evicted = true;
        return true;
      }
    }
    return false;
  }

  // Two lanes, each with its own queue: the login and the settings are written at once and never
  // wait behind a big cache write (a reload right after logout must find the merchant logged out);
  // every other slice is batched and written when the thread is idle.
  const criticalLane = newLane(
    cfg.slices.filter((slice) => cfg.isCritical(slice)),
    () => layout.cleanup,
  );
  const restLane = newLane(
    cfg.slices.filter((slice) => !cfg.isCritical(slice)),
    layout.sweep,
  );
  const lanes = [criticalLane, restLane] as const;

  const shared = backend.watchOtherWriters !== undefined;

  /** Takes over what another tab stored of the login and the settings; false when nothing. */
  async function followOthers(): Promise<boolean> {
    const changed = await changedElsewhere(backend, cfg, records);
    if (changed.size === 0) return false;
    const state = store.getState() as Record<string, unknown>;
    const stored = await adoptStored(backend, cfg, records, chunks, changed, state);
    if (Object.keys(stored).length > 0) options.onFollow?.(stored);
    // Whatever the state holds now (the followed slices among it) is what storage holds.
    criticalSeen = sliceRefs(criticalLane.slices);
    return true;
  }

  async function writeOnce(lane: Lane): Promise<boolean> {
    // Another tab's login or settings first: nothing is written from a view older than theirs.
    if (shared && (await followOthers())) restLane.dirty = true;
    const state = store.getState() as Record<string, unknown>;
    const stamp = shared ? newStamp() : undefined;
    const bs: Batches = {
      secret: new Batch(backend.secret, 'secure', chunks, true),
      critical: new Batch(backend.critical, 'critical', chunks),
      small: new Batch(backend.small, 'small', chunks),
      big: new Batch(backend.big, 'big', chunks),
    };
    const ctx: PlanContext = { cfg, chunks, bs };
    const planned: [string, unknown, SliceRecord, SlicePlan][] = [];
    for (const slice of lane.slices) {
      const value = state[slice];
      if (value === undefined) continue;
      let rec = records.get(slice);
      if (rec && rec.ref === value) continue;
      if (!rec) {
        rec = { ref: NOT_STORED, manifest: null, members: new Map() };
        records.set(slice, rec);
      }
      planned.push([slice, value, rec, planSlice(ctx, slice, value, rec)]);
    }
    if (planned.length === 0) return true;
    const failedSlices = new Set<string>();
    evicted = false;
    stage = 0;
    const secretsStored = await run(bs.secret, failedSlices);
    for (const [slice, value, rec, plan] of planned) {
      planManifest(
        ctx,
        slice,
        value,
        rec,
        plan,
        secretsStored,
        cfg.isCritical(slice) ? stamp : undefined,
      );
    }
    await run(bs.critical, failedSlices, evict);
    if (evicted) {
      // Eviction changed what the other lane's records say is stored: it compares again.
      restLane.dirty = true;
      schedule(restLane);
    }
    await run(bs.small, failedSlices);
    await run(bs.big, failedSlices);
    for (const [slice, value, rec] of planned)
      rec.ref = failedSlices.has(slice) ? NOT_STORED : value;
    return failedSlices.size === 0;
  }

  // ---- scheduling ---------------------------------------------------------------------------

  let stopped = false;

  function cancelSchedule(lane: Lane): void {
    if (lane.timer !== null) clearTimeout(lane.timer);
    lane.timer = null;
    lane.cancelIdle?.();
    lane.cancelIdle = null;
  }

  function schedule(lane: Lane, delay = delayMs): void {
    if (stopped || lane.timer !== null || lane.cancelIdle !== null) return;
    lane.timer = setTimeout(() => {
      lane.timer = null;
      let ran = false;
      const cancel = whenIdle(() => {
        ran = true;
        lane.cancelIdle = null;
        void flushLane(lane);
      });
      // An idle slot that came at once has already run and left nothing to cancel.
      if (!ran) lane.cancelIdle = cancel;
    }, delay);
  }

  function enqueue(lane: Lane, task: () => Promise<void>): Promise<void> {
    const next = chainOf(lane)
      .then(task)
      .catch((e: unknown) => warn('writing the state failed', e));
    lane.chain = next;
    return next;
  }

  function flushLane(lane: Lane): Promise<void> {
    cancelSchedule(lane);
    return enqueue(lane, async () => {
      if (!lane.dirty && !lane.retry) return;
      lane.dirty = false;
      lane.retry = false;
      const ok = await writeOnce(lane);
      if (ok) {
        lane.failures = 0;
        return;
      }
      // Try again by itself, so that a refused login is not left unwritten until the next change.
      lane.retry = true;
      schedule(lane, RETRY_DELAYS_MS[Math.min(lane.failures, RETRY_DELAYS_MS.length - 1)]);
      lane.failures += 1;
    });
  }

  function flush(): Promise<void> {
    return Promise.all(lanes.map(flushLane)).then(() => undefined);
  }

  const sliceRefs = (slices: readonly string[]) => {
    const state = store.getState() as Record<string, unknown>;
    return slices.map((slice) => state[slice]);
  };
  let criticalSeen = sliceRefs(criticalLane.slices);
  const unsubscribe = store.subscribe(() => {
    const now = sliceRefs(criticalLane.slices);
    if (now.some((value, i) => value !== criticalSeen[i])) {
      criticalSeen = now;
      criticalLane.dirty = true;
      void flushLane(criticalLane);
    }
    restLane.dirty = true;
    schedule(restLane);
  });
  const offBackground = backend.onBackground?.(() => void flush());
  const offOthers = backend.watchOtherWriters?.((key) => {
    if (key !== null && !isOurKey(key)) return;
    void enqueue(criticalLane, async () => {
      if (await followOthers()) {
        restLane.dirty = true;
        schedule(restLane);
      }
    });
  });
  void flushLane(criticalLane);
  schedule(restLane);

  return {
    flush,
    stop() {
      stopped = true;
      for (const lane of lanes) cancelSchedule(lane);
      unsubscribe();
      offBackground?.();
      offOthers?.();
    },
    erase(eraseStorage) {
      let failure: unknown = null;
      // Between the flushes of both lanes: nothing is being written while storage is erased.
      const done = Promise.all(lanes.map(chainOf))
        .then(async () => {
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
          criticalSeen = sliceRefs(criticalLane.slices);
          for (const lane of lanes) {
            lane.dirty = false;
            lane.retry = false;
          }
        })
        .catch((e: unknown) => warn('erasing the state failed', e));
      for (const lane of lanes) lane.chain = done;
      return done.then(() => {
        if (failure !== null) throw failure;
      });
    },
  };
}

interface Lane {
  readonly slices: readonly string[];
  /** What the lane's first write waits for, started by that write. */
  readonly before: () => Promise<void>;
  /** The lane's writes in turn; null until its first. */
  chain: Promise<void> | null;
  dirty: boolean;
  retry: boolean;
  failures: number;
  timer: ReturnType<typeof setTimeout> | null;
  cancelIdle: (() => void) | null;
}

function newLane(slices: readonly string[], before: () => Promise<void>): Lane {
  return {
    slices,
    before,
    chain: null,
    // The state may already differ from what the restore read.
    dirty: true,
    retry: false,
    failures: 0,
    timer: null,
    cancelIdle: null,
  };
}

function chainOf(lane: Lane): Promise<void> {
  lane.chain ??= lane.before().catch(() => undefined);
  return lane.chain;
}
