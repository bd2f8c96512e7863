// Opening a feature scene for the first time, its code still to load, takes at most twice as
// long as opening it again after closing it (medians of a few fresh pages, each timing both).
import assert from 'node:assert/strict';
import { journey, newPage } from './harness.mjs';
import { FEATURE_SCENES, median, timeSceneOpenings } from './speed.mjs';

const RUNS = 9;
const TARGET_RATIO = 2;

for (const feature of FEATURE_SCENES) {
  journey(
    `the ${feature.name} opens the first time within ${TARGET_RATIO}× its second opening`,
    async ({ page }) => {
      const runs = [await timeSceneOpenings(page, feature)];
      for (let i = 1; i < RUNS; i++) {
        const fresh = await newPage();
        try {
          runs.push(await timeSceneOpenings(fresh, feature));
        } finally {
          await fresh.context().close();
        }
      }
      const ratio = median(runs.map(({ first, second }) => first / second));
      const shown = runs.map(({ first, second }) => `${first.toFixed(0)}/${second.toFixed(0)}`);
      console.log(
        `${feature.name}: first/second ms ${shown.join(', ')}; ratio ${ratio.toFixed(2)}`,
      );
      assert.ok(
        ratio <= TARGET_RATIO,
        `${feature.name} first opening ${ratio.toFixed(2)}× the second`,
      );
    },
    { timeout: 120000 },
  );
}
