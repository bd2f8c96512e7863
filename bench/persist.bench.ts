// npm run bench:persist
// Persistence of the state tree with 500, 2,000 and 5,000 cached ads, ours beside the conventional
// whole-slice write (bench/baseline.ts), measured in the same run: main-thread time to persist one
// changed ad, the largest value written, and the restore time. Medians over several runs.
import { Map } from 'immutable';

import type { PersistBackend } from '../src/base/persist/backend.types';
import { MemoryStore } from '../src/base/persist/memoryStore';
import { createPersistence } from '../src/base/persist/persistor';
import { adsCache } from './ads';
import { restorePlain, restoreSlices, writePlain, writeSlices } from './baseline';
import { benchConfig, rootState } from './state';

/**
 * Must contain TARGET_AT, because main looks up that row without handling its absence.
 */
const SIZES = [500, 2_000, 5_000];
/**
 * The run counts are odd, so each median is a time that was really measured, not the mean of two.
 */
const CHANGE_RUNS = 41;
const BASELINE_CHANGE_RUNS = 9;
const RESTORE_RUNS = 7;
/**
 * Leading change runs that are carried out but not recorded. The restore loops drop one run of
 * their own instead.
 */
const WARMUP = 2;

/**
 * With a baseline of 100 ms per change, ours may take at most 2 ms. The check's printed text
 * spells out 1/50, so change both together.
 */
const TARGET_RATIO = 1 / 50;
const TARGET_AT = 2_000;
const MAX_VALUE_BYTES = 1024 * 1024;

/**
 * Sorts a copy, so the caller's times keep their order. For 4, 1, 3, 2 the middle pair is 2 and 3
 * and the result 2.5; an empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Changes one ad the way a feature or a refresh answer does. */
function changeOneAd(state: Record<string, unknown>, n: number): Record<string, unknown> {
  // Steps through the ads with a stride of 7919. With 500 ads, n = 0, 1, 2 picks positions 0, 419
  // and 338. The stride shares no factor with the sizes used, so the runs of one measurement hit
  // different ads.
  const cache = state.SAGA_cache as Map<string, Map<string, unknown>>;
  const ids = [...cache.get('ads')!.keys()];
  const id = ids[(n * 7919) % ids.length];
  // The new updateTime lies above anything plainAd generates, so even n = 0 is a real change. Ads
  // not touched keep their identity.
  const next = cache.updateIn(['ads', id], (ad) =>
    (ad as Map<string, unknown>).merge({
      count: n,
      isImportant: n % 2 === 0,
      updateTime: 1_760_000_000 + n,
    }),
  );
  // Returns a new tree and leaves the given one as it was, which is why main can hand the same
  // initial state to both measurements.
  return { ...state, SAGA_cache: next };
}

/**
 * Three of the roles share one store, so main.maxValueBytes covers them together; values in the
 * secret store are not part of that figure.
 */
function nativeLikeBackend(): { backend: PersistBackend; main: MemoryStore } {
  const main = new MemoryStore({ quotaGroup: 'main' });
  const secret = new MemoryStore({ quotaGroup: 'secret' });
  return { backend: { critical: main, small: main, big: main, secret }, main };
}

interface Row {
  ads: number;
  oursChange: number;
  baseChange: number;
  oursMax: number;
  baseMax: number;
  oursRestore: number;
  baseRestore: number;
  plainRestore: number;
}

/**
 * Saves the full state, times single-ad changes, then times restores from the same backend, so the
 * restores read what the changes left behind.
 */
async function measureOurs(initial: Record<string, unknown>) {
  const { backend, main } = nativeLikeBackend();
  let state = initial;
  const listeners = new Set<() => void>();
  const store = {
    getState: () => state,
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
  };
  const p = createPersistence(backend).startPersistence(store, benchConfig, { delayMs: 60_000 });
  // Writes the initial state before the clock runs; otherwise the first timed flush would include
  // the whole tree.
  await p.flush();

  const times: number[] = [];
  for (let n = 0; n < CHANGE_RUNS + WARMUP; n += 1) {
    // Built before the clock starts, so the cost of the immutable update is not counted. The
    // baseline does the same.
    const next = changeOneAd(state, n);
    const t0 = performance.now();
    // The new tree has to be in place before the listeners run, since they may call getState.
    state = next;
    listeners.forEach((l) => l()); // the dispatch path: marks the tree dirty
    await p.flush(); // the deferred write
    const dt = performance.now() - t0;
    if (n >= WARMUP) times.push(dt);
  }
  // Ends the writer before restoring, so it can't add work to the restore times.
  p.stop();

  const restores: number[] = [];
  for (let n = 0; n < RESTORE_RUNS + 1; n += 1) {
    const t0 = performance.now();
    // A new persistence object for each run, so nothing kept by the writer or an earlier run can
    // shorten the restore.
    const restored = await createPersistence(backend).restoreState(benchConfig);
    const dt = performance.now() - t0;
    if (!Map.isMap(restored.SAGA_cache)) throw new Error('restore lost the ads cache');
    if (n >= 1) restores.push(dt);
  }
  return { change: median(times), maxValue: main.maxValueBytes, restore: median(restores) };
}

/**
 * Stores all slices once, since the restore reads them all, but after each change rewrites just
 * SAGA_cache, the only slice changeOneAd replaces.
 */
async function measureBaseline(initial: Record<string, unknown>) {
  const store = new MemoryStore();
  await writeSlices(store, initial, benchConfig.slices);
  let state = initial;
  const times: number[] = [];
  for (let n = 0; n < BASELINE_CHANGE_RUNS + WARMUP; n += 1) {
    state = changeOneAd(state, n);
    const t0 = performance.now();
    await writeSlices(store, state, ['SAGA_cache']);
    const dt = performance.now() - t0;
    if (n >= WARMUP) times.push(dt);
  }
  const restores: number[] = [];
  for (let n = 0; n < RESTORE_RUNS + 1; n += 1) {
    const t0 = performance.now();
    const restored = await restoreSlices(store, benchConfig.slices);
    const dt = performance.now() - t0;
    if (!Map.isMap(restored.SAGA_cache)) throw new Error('baseline restore lost the ads cache');
    if (n >= 1) restores.push(dt);
  }

  // A store of its own keeps the plain copy out of the baseline's largest value.
  const plain = new MemoryStore();
  await writePlain(plain, initial, benchConfig.slices);
  const plainRestores: number[] = [];
  for (let n = 0; n < RESTORE_RUNS + 1; n += 1) {
    const t0 = performance.now();
    await restorePlain(plain, benchConfig.slices);
    const dt = performance.now() - t0;
    if (n >= 1) plainRestores.push(dt);
  }
  return {
    change: median(times),
    maxValue: store.maxValueBytes,
    restore: median(restores),
    plainRestore: median(plainRestores),
  };
}

/**
 * Two decimals below 10 and one from there on: 3.456 prints as 3.46, 12.34 as 12.3.
 */
const ms = (x: number) => (x < 10 ? x.toFixed(2) : x.toFixed(1)).padStart(8);
/**
 * Takes bytes: 5120 prints as 5.0 KB, 1048576 as 1024 KB.
 */
const kb = (x: number) => `${(x / 1024).toFixed(x < 10_240 ? 1 : 0)} KB`.padStart(11);
/**
 * First figure against second: 0.5 and 40 give 1/80, 3 and 2 give 1.5x. The fraction is rounded,
 * so 1/50 can be printed when the exact check just misses.
 */
const ratio = (a: number, b: number) =>
  (a <= b ? `1/${Math.round(b / a)}` : `${(a / b).toFixed(1)}x`).padStart(8);

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const n of SIZES) {
    const initial = rootState(adsCache(n));
    // Alternate the two so drifts of a shared machine hit both alike.
    const base = await measureBaseline(initial);
    const ours = await measureOurs(initial);
    rows.push({
      ads: n,
      oursChange: ours.change,
      baseChange: base.change,
      oursMax: ours.maxValue,
      baseMax: base.maxValue,
      oursRestore: ours.restore,
      baseRestore: base.restore,
      plainRestore: base.plainRestore,
    });
  }

  console.log(
    `\nPersisting the state tree: ours vs whole-slice writes with an immutable transform` +
      `\n(medians of ${CHANGE_RUNS} / ${BASELINE_CHANGE_RUNS} changes and ${RESTORE_RUNS} restores; ms unless noted)\n`,
  );
  console.log(
    '    ads |     per changed ad: ours baseline   ratio |     largest value: ours    baseline |' +
      '  restore: ours baseline  plain JSON  ours/plain',
  );
  for (const r of rows) {
    console.log(
      `${String(r.ads).padStart(7)} | ${' '.repeat(16)}${ms(r.oursChange)} ${ms(r.baseChange)} ${ratio(r.oursChange, r.baseChange)} |` +
        `${' '.repeat(10)}${kb(r.oursMax)} ${kb(r.baseMax)} |` +
        `${' '.repeat(7)}${ms(r.oursRestore)} ${ms(r.baseRestore)} ${ms(r.plainRestore).padStart(11)} ${(r.oursRestore / r.plainRestore).toFixed(2).padStart(11)}`,
    );
  }

  const at = rows.find((r) => r.ads === TARGET_AT)!;
  // The first check looks at one size; the other two must hold at every size. Each compares raw
  // figures, not the formatted ones.
  const checks: [string, boolean][] = [
    [
      `per-change time at ${TARGET_AT} ads ≤ 1/50 of the baseline (${ratio(at.oursChange, at.baseChange).trim()})`,
      at.oursChange <= at.baseChange * TARGET_RATIO,
    ],
    [
      `no stored value over 1 MB (largest ${kb(Math.max(...rows.map((r) => r.oursMax))).trim()})`,
      rows.every((r) => r.oursMax <= MAX_VALUE_BYTES),
    ],
    [
      `restore no slower than plain whole-slice JSON (ours/plain ${rows.map((r) => (r.oursRestore / r.plainRestore).toFixed(2)).join(', ')})`,
      rows.every((r) => r.oursRestore <= r.plainRestore),
    ],
  ];
  console.log('');
  for (const [text, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
  // Sets the exit code without ending the process, so all results are still printed.
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
}

void main();
