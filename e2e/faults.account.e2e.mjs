// The account's writes under every fault of the stand-in: login, password reset, password change.
import assert from 'node:assert/strict';
import { waitForScene } from './harness.mjs';
import { NETWORK_FAILURE, faultJourneys, refusedOr } from './faultTable.mjs';
import { openChangePassword } from './homeSteps.mjs';
import { DEMO, fillLogin, logInAsDemo, loginButton, scene, waitForSceneShown } from './steps.mjs';

const NEW_PASSWORD = 'fresh-pass9';

/** Asserts that each placeholder's field of the scene `key` still holds its text. */
async function assertFilled(page, key, fields) {
  for (const [placeholder, value] of Object.entries(fields)) {
    // Login and password reset share the placeholders "请输入手机号" and "请输入密码", so the lookup stays
    // inside one scene.
    const shown = await scene(page, key)
      .getByPlaceholder(placeholder, { exact: true })
      .inputValue();
    assert.equal(shown, value, `"${placeholder}" lost what was typed`);
  }
}

/** Types into the fields of scene `key`, by placeholder. */
async function fill(page, key, fields) {
  for (const [placeholder, value] of Object.entries(fields)) {
    await scene(page, key).getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
}

/**
 * The keys are placeholders and the values the text expected there. The reset and change tables
 * serve both to fill the form and to check it afterwards; login is filled by fillLogin, so its
 * table is only for the check.
 */
const login = { 请输入手机号: DEMO.mobile, 请输入密码: DEMO.password };
const reset = { 请输入手机号: DEMO.mobile, 验证码: '123456', 请输入密码: NEW_PASSWORD };
const change = {
  请输入原密码: DEMO.password,
  请输入新密码: NEW_PASSWORD,
  确认新密码: NEW_PASSWORD,
};

// Each case runs under all four faults, giving twelve journeys. With refusedOr, http500 must show
// the server's own text and the other three the network message.
faultJourneys([
  {
    name: 'login',
    endpoint: 'mobile/user.login/',
    message: refusedOr(NETWORK_FAILURE),
    // This case names no success text; a login that went through would instead be caught by
    // faultCase, which requires the scene stack to be unchanged.
    async arrive({ page }) {
      await waitForScene(page, 'Login');
      await fillLogin(page, DEMO);
    },
    write: ({ page }) => loginButton(page).click(),
    kept: ({ page }) => assertFilled(page, 'Login', login),
  },
  {
    name: 'password reset',
    endpoint: 'mobile/user.forgotPasswordByMobile/',
    message: refusedOr(NETWORK_FAILURE),
    success: '新密码设置成功',
    async arrive({ page }) {
      await waitForScene(page, 'Login');
      await page.getByText('忘记密码，点击找回', { exact: true }).click();
      await waitForSceneShown(page, 'LoginForgetPassword');
      await fill(page, 'LoginForgetPassword', reset);
    },
    write: ({ page }) =>
      scene(page, 'LoginForgetPassword')
        .getByRole('button', { name: '重置密码', exact: true })
        .click(),
    kept: ({ page }) => assertFilled(page, 'LoginForgetPassword', reset),
  },
  {
    name: 'password change',
    endpoint: 'mobile/user.updatePassword/',
    message: refusedOr(NETWORK_FAILURE),
    success: '修改密码成功',
    // The fault is injected only after arrive has finished, so this login and the way to the form
    // run undisturbed.
    async arrive({ page }) {
      await logInAsDemo(page);
      await openChangePassword(page);
      await fill(page, 'SettingChangePassword', change);
    },
    write: ({ page }) =>
      scene(page, 'SettingChangePassword')
        .getByRole('button', { name: '提交', exact: true })
        .click(),
    kept: ({ page }) => assertFilled(page, 'SettingChangePassword', change),
  },
]);
