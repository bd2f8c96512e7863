// Faults on the settings writes: the feedback keeps its text and page, the visitor switch goes
// back to where it was.
import assert from 'node:assert/strict';

import { NETWORK_FAILURE, faultJourneys, refusedOr } from './faultTable.mjs';
import { openTab, settingsRow } from './homeSteps.mjs';
import { logInAsDemo, scene, valueShowing, waitForSceneShown } from './steps.mjs';

const SUGGESTION = '希望能批量刷新 & 按城市筛选';

/**
 * `row` is the label tapped in the settings list, `key` the scene it opens. The wait for that
 * scene matters: faultCase lists the open scenes as soon as `arrive` returns and expects the same
 * list after the failure.
 */
async function openSettingsPage(page, row, key) {
  await logInAsDemo(page);
  await openTab(page, '设置', 'setting');
  await settingsRow(page, row).click();
  await waitForSceneShown(page, key);
  return scene(page, key);
}

const visitorSwitch = (page) =>
  scene(page, 'SettingPush').getByRole('switch', { name: '最近访客提醒', exact: true });

faultJourneys([
  {
    name: 'feedback',
    endpoint: 'v2/Feedback.feedback/',
    async arrive({ page }) {
      const form = await openSettingsPage(page, '意见反馈', 'SettingFeedback');
      await form.getByLabel('你的建议', { exact: true }).fill(SUGGESTION);
    },
    write: ({ page }) =>
      scene(page, 'SettingFeedback').getByRole('button', { name: '提交', exact: true }).click(),
    message: refusedOr(NETWORK_FAILURE),
    success: ['感谢您的反馈'],
    async kept({ page }) {
      const form = scene(page, 'SettingFeedback');
      await valueShowing(form.getByLabel('你的建议', { exact: true }), SUGGESTION);
      // `arrive` types nothing in this field: the number is already in the form and must survive
      // the failure beside the typed text.
      await valueShowing(form.getByLabel('联系方式', { exact: true }), '13800138000');
    },
  },
  {
    name: 'visitor switch',
    endpoint: 'v2/mobile.updateSetting/',
    async arrive({ page }) {
      await openSettingsPage(page, '推送设置', 'SettingPush');
      // The server's value has arrived: the stand-in keeps the visitor notice on.
      await page.waitForFunction(
        () =>
          document.querySelector('[role="switch"][aria-label="最近访客提醒"]')?.checked === true,
      );
    },
    // The switch starts on, so this tap asks for off; a switch that stayed where the tap put it
    // would read false in `kept`.
    write: ({ page }) => visitorSwitch(page).click(),
    message: refusedOr('设置失败'),
    async kept({ page }) {
      // isChecked reads once without waiting for a state, so the switch has to be back on by the
      // time the message is closed.
      assert.equal(await visitorSwitch(page).isChecked(), true);
    },
  },
]);
