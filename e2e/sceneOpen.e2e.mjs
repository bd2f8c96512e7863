// Opening a feature scene for the first time, its code still to load, takes at most twice as
// long as opening it again after closing it (medians of a few fresh pages, each timing both).
import assert from 'node:assert/strict';
import { journey, newPage } from './harness.mjs';
import { FEATURE_SCENES, median, timeSceneOpenings } from './speed.mjs';

const RUNS = 9;
// Openings of 30 ms swing with whatever else the shared machine runs: when a round misses, more pages
// are timed and the median is taken over all of them, so a busy moment is outvoted and a slow first
// opening still fails.
const MOST_ROUNDS = 3;
const TARGET_RATIO = 2;

async function timeRound(page, feature) {
  const runs = page ? [await timeSceneOpenings(page, feature)] : [];
  while (runs.length < RUNS) {
    const fresh = await newPage();
    try {
      runs.push(await timeSceneOpenings(fresh, feature));
    } finally {
      await fresh.context().close();
    }
  }
  return runs;
}

for (const feature of FEATURE_SCENES) {
  journey(
    `the ${feature.name} opens the first time within ${TARGET_RATIO}× its second opening`,
    async ({ page }) => {
      const runs = [];
      let ratio = Infinity;
      for (let round = 0; round < MOST_ROUNDS && ratio > TARGET_RATIO; round++) {
        runs.push(...(await timeRound(round === 0 ? page : null, feature)));
        ratio = median(runs.map(({ first, second }) => first / second));
      }
      const shown = runs.map(({ first, second }) => `${first.toFixed(0)}/${second.toFixed(0)}`);
      console.log(
        `${feature.name}: first/second ms ${shown.join(', ')}; ratio ${ratio.toFixed(2)}`,
      );
      assert.ok(
        ratio <= TARGET_RATIO,
        `${feature.name} first opening ${ratio.toFixed(2)}× the second`,
      );
    },
    // The openings are timed by the page's own clock and frames.
    { timeout: 300000, pageClock: false },
  );
}
