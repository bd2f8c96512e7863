// Steps for the wallet and history journeys: opening a history from its dashboard tile.
import { waitForScene } from './harness.mjs';
import { tabScreen, waitForDashboard } from './homeSteps.mjs';
import { logInAsDemo, scene, submitLogin, waitForSceneShown } from './steps.mjs';

export const REVIEW = { mobile: '18600000000', password: 'review1234' };

/** Logs in (the demo merchant unless told) and waits for the dashboard. */
export async function toDashboard(page, account) {
  if (account) {
    await waitForScene(page, 'Login');
    await submitLogin(page, account);
    await waitForScene(page, 'home');
  } else {
    await logInAsDemo(page);
  }
  await waitForDashboard(page);
}

/** Presses the dashboard tile whose name starts with `label` and waits for `key` on top. */
export async function openTile(page, label, key) {
  await tabScreen(page, 'dashboard')
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .first()
    .click();
  await waitForSceneShown(page, key);
  return scene(page, key);
}
