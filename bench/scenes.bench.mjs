// npm run bench:scenes
// Opening each feature scene (post form, featured history, placement) in the web build, the
// first time with its code still to come and again after closing it: tap to content drawn, in
// fresh pages against the stand-in, in the system Chromium. Prints each run and the median of
// the first/second ratio; exit code 1 when a ratio is above 2. The browser tests run the same
// check with fewer runs (e2e/sceneOpen.e2e.mjs).
import { newPage, startStack, stopStack, resetServer, openApp } from '../e2e/harness.mjs';
import { FEATURE_SCENES, median, timeSceneOpenings } from '../e2e/speed.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET_RATIO = 2;

let missed = false;
try {
  await startStack();
  for (const feature of FEATURE_SCENES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await resetServer();
      const page = await newPage({ path: null });
      try {
        await openApp(page);
        runs.push(await timeSceneOpenings(page, feature));
      } finally {
        await page.context().close();
      }
    }
    const ratio = median(runs.map(({ first, second }) => first / second));
    const first = median(runs.map((run) => run.first));
    const second = median(runs.map((run) => run.second));
    console.log(
      `${feature.name.padEnd(18)} first ${first.toFixed(0).padStart(4)} ms, second ` +
        `${second.toFixed(0).padStart(4)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
    );
    if (ratio > TARGET_RATIO) missed = true;
  }
} finally {
  await stopStack();
}
process.exitCode = missed ? 1 : 0;
