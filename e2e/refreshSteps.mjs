// Steps of the refresh journeys: the "刷新管理" screen of an ad, its cards and the schedule editor.
import { byTestId } from './harness.mjs';
import { adsTab, cellButton, openAdsTab, showCell } from './adsSteps.mjs';
import { scene, textShowing, waitForSceneShown } from './steps.mjs';

export const SUPER_REFRESH = '/v2/vestrel.refresh/';
export const SET_IMPORTANT_TASK = '/v2/vestrel.setImportantTask/';
export const UPDATE_TASK = '/v2/vestrel.updateTask/';

/** Logs in, opens the ads tab and the refresh screen of the ad titled `title`. */
export async function openRefresh(page, title) {
  await openAdsTab(page);
  await showCell(page, title);
  await cellButton(adsTab(page), title, '刷新').click();
  await waitForSceneShown(page, 'refresh');
  return scene(page, 'refresh');
}

/** Waits until `locator`'s text holds every one of `parts`; resolves with it, blanks squeezed. */
export function waitForText(locator, parts, { timeout = 5000 } = {}) {
  return textShowing(locator, parts, { timeout });
}

/** Opens the editor from a card's main button and waits for it to stand. */
export async function openEditor(page, buttonText, index = 0) {
  await scene(page, 'refresh')
    .getByRole('button', { name: buttonText, exact: true })
    .nth(index)
    .click();
  await waitForSceneShown(page, 'task');
  return scene(page, 'task');
}

/** Chooses `value` in the list picker opened by the editor's row `label`. */
export async function pickFromList(page, label, value) {
  await scene(page, 'task')
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
  const column = byTestId(page, 'picker-column');
  await column.waitFor({ state: 'visible', timeout: 5000 });
  await column.getByRole('radio', { name: String(value), exact: true }).click();
  await byTestId(page, 'modal-panel').getByRole('button', { name: '确定', exact: true }).click();
  await column.waitFor({ state: 'detached', timeout: 5000 });
}
