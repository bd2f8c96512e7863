/*
 * Starts the app and checks that login appears with no uncaught errors logged.
 */
import assert from 'node:assert/strict';
import { journey, pageLog, waitForScene } from './harness.mjs';

journey('the first start shows the login scene', async ({ page }) => {
  await waitForScene(page, 'Login');
  // Read after the wait, so errors logged before login showed count too.
  const uncaught = pageLog(page).filter((line) => line.includes(' uncaught: '));
  assert.deepEqual(uncaught, [], 'the app threw while starting');
});
