// The settings tab: account security with logging out, the password change and clearing the
// device storage.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey, waitForScene } from './harness.mjs';
import {
  LOAD_PORT,
  UPDATE_PASSWORD,
  askToLogOut,
  dashboardSpinner,
  logOut,
  openChangePassword,
  openTab,
  readHud,
  recordCalls,
  settingsRow,
  tabScreen,
  waitForDashboard,
  waitForHudGone,
  waitForNotStored,
} from './homeSteps.mjs';
import {
  DEMO,
  acceptAlert,
  alertBox,
  assertNoOverlay,
  assertNoUncaught,
  logInAsDemo,
  loginButton,
  saveShot,
  scene,
  sceneKeys,
  submitLogin,
  waitForSceneGone,
  waitForSceneShown,
  waitForStored,
} from './steps.mjs';

journey(
  'logging out asks first, lands on the login for good, and the next login starts afresh',
  async ({ page }) => {
    // The token is kept so that the test can later look for it in the device storage.
    const token = await logInAsDemo(page);
    await waitForDashboard(page);
    await openTab(page, '设置', 'setting');
    for (const row of ['账户安全', '推送设置', '清除缓存', '意见反馈', '关于我们']) {
      // isVisible() answers immediately instead of waiting, so the tab must already be open when
      // the rows are checked.
      assert.equal(await settingsRow(page, row).isVisible(), true, `no row "${row}"`);
    }
    await tabScreen(page, 'setting')
      .getByRole('heading', { name: '设置', exact: true })
      .waitFor({ state: 'visible', timeout: 5000 });
    await saveShot(page, 'settings-menu');

    await settingsRow(page, '账户安全').click();
    await waitForSceneShown(page, 'SettingAccountSecurity');
    const security = scene(page, 'SettingAccountSecurity');
    // The label and the number may be laid out on separate lines; collapsing whitespace turns a
    // line break between them into the single space the pattern expects.
    assert.match((await security.innerText()).replace(/\s+/g, ' '), /我的手机号 13800138000/);
    await saveShot(page, 'settings-account-security');

    // "取消" only closes the question.
    await askToLogOut(page);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await alertBox(page).waitFor({ state: 'detached', timeout: 5000 });
    // The keys are the whole stack of scenes, bottom first, so this shows that cancelling neither
    // closed the security screen nor opened another.
    assert.deepEqual(await sceneKeys(page), ['home', 'SettingAccountSecurity']);
    await assertNoOverlay(page);

    await logOut(page);
    // The reload must wait for this: the app starts from what is stored, so a token still there
    // could bring the session back and hide whether logging out lasts.
    await waitForNotStored(page, token);
    await page.reload();
    await waitForScene(page, 'Login');
    assert.deepEqual(await sceneKeys(page), ['Login']);

    // The package of the last merchant went with the logout: a slow first load shows the spinner.
    await injectFault({ endpoint: LOAD_PORT, kind: 'delay', ms: 1500, times: 1 });
    // The login sets off the delayed load, which is why the fault had to be in place beforehand.
    await logInAsDemo(page);
    await dashboardSpinner(page).waitFor({ state: 'visible', timeout: 5000 });
    // Checked without waiting, inside the 1.5 s delay; after it, the name could rightly be there
    // from the new load.
    assert.equal(await tabScreen(page, 'dashboard').getByText('王记家政').count(), 0);
    await waitForDashboard(page);
    // Confirms that the delay was really used up, so the spinner was seen during the slowed
    // request.
    await assertFaultServed(LOAD_PORT, 'delay');
    assertNoUncaught(page);
  },
);

journey(
  'changing the password: a mismatch is caught, a wrong old one refused, a right one works',
  async ({ page }) => {
    // Records from the start of the journey, so the counts below are running totals: 0 after the
    // mismatches, 1 after the first real submission.
    const sent = recordCalls(page, UPDATE_PASSWORD, 'POST');
    await logInAsDemo(page);
    const form = await openChangePassword(page);
    const field = (placeholder) => form.getByPlaceholder(placeholder, { exact: true });
    const submit = () => form.getByRole('button', { name: '提交', exact: true }).click();
    // fill() replaces what a field held, so each attempt starts clean and an empty string clears
    // the field.
    const fill = async (original, fresh, confirm) => {
      await field('请输入原密码').fill(original);
      await field('请输入新密码').fill(fresh);
      await field('确认新密码').fill(confirm);
    };
    await form.getByText('密码必须是6-20个英文字母、数字或符号', { exact: true }).waitFor();
    await saveShot(page, 'settings-change-password');

    // Caught on the screen, with the platform's alert drawn in the page: nothing goes out.
    for (const [fresh, confirm] of [
      ['fresh-pass9', 'fresh-pass8'],
      ['', ''],
    ]) {
      // The original password is the right one, which leaves the new pair as the only reason for
      // refusal. The second pair is equal but empty, so equality alone is not enough to pass.
      await fill(DEMO.password, fresh, confirm);
      await submit();
      await acceptAlert(page, '请保证新密码与确认密码一致', { title: '警告', button: '确认' });
      await assertNoOverlay(page);
    }
    assert.equal(sent.length, 0, 'a mismatched password was sent');

    // The server's refusal, in the error indicator; the screen stays.
    await fill('not-the-password', 'fresh-pass9', 'fresh-pass9');
    await submit();
    assert.deepEqual(await readHud(page), { kind: 'hud-error', text: '原密码错误' });
    // The indicator must be gone before the next submission, or the next readHud could pick up
    // this old message.
    await waitForHudGone(page);
    assert.equal(sent.length, 1);
    // The confirmation is compared on the screen and is not part of the request.
    assert.deepEqual(sent[0].postDataJSON(), {
      old_password: 'not-the-password',
      new_password: 'fresh-pass9',
    });
    assert.deepEqual(await sceneKeys(page), [
      'home',
      'SettingAccountSecurity',
      'SettingChangePassword',
    ]);

    await fill(DEMO.password, 'fresh-pass9', 'fresh-pass9');
    await submit();
    assert.deepEqual(await readHud(page), { kind: 'hud-success', text: '修改密码成功' });
    await waitForHudGone(page);
    // Success leaves the screen open just as the refusal does, so the test has to go back by
    // itself before logging out.
    assert.deepEqual(await sceneKeys(page), [
      'home',
      'SettingAccountSecurity',
      'SettingChangePassword',
    ]);

    // Only the new password opens the account now.
    await form.getByRole('button', { name: '返回', exact: true }).click();
    await waitForSceneGone(page, 'SettingChangePassword');
    await logOut(page);
    // DEMO still holds the old password, so this attempt is expected to fail, and the alert must
    // carry the message the server answered with.
    const refused = await submitLogin(page, DEMO);
    assert.equal(refused.error, 2002, 'the old password still logs in');
    await acceptAlert(page, refused.message);
    // Only the password is replaced; the rest of the form is still filled in from the refused
    // attempt.
    await scene(page, 'Login').getByPlaceholder('请输入密码').fill('fresh-pass9');
    await loginButton(page).click();
    await waitForScene(page, 'home');
    await waitForDashboard(page);
    assertNoUncaught(page);
  },
);

journey(
  'clearing the device storage keeps the app working until the next start, which asks to log in',
  async ({ page }) => {
    const token = await logInAsDemo(page);
    await waitForDashboard(page);
    // Waits until the token has been written. Otherwise its absence after clearing could just mean
    // that it had not been stored yet.
    await waitForStored(page, token);
    await openTab(page, '设置', 'setting');

    await settingsRow(page, '清除缓存').click();
    await acceptAlert(page, '清理成功', { title: '清理缓存', button: '确认' });
    await waitForNotStored(page, token);

    // Still logged in: the pages keep their data and open as before.
    await settingsRow(page, '账户安全').click();
    // The session now lives only in the running page, so opening this screen and seeing the number
    // shows that the app does not depend on the storage while it runs.
    await waitForScene(page, 'SettingAccountSecurity');
    assert.match(
      (await scene(page, 'SettingAccountSecurity').innerText()).replace(/\s+/g, ' '),
      /我的手机号 13800138000/,
    );
    await scene(page, 'SettingAccountSecurity').getByRole('button', { name: '返回' }).click();
    await waitForSceneGone(page, 'SettingAccountSecurity');
    await openTab(page, '首页', 'dashboard');
    await waitForDashboard(page);
    await assertNoOverlay(page);
    // What changed since the erase is written again (the route stack); the login is not.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('ljsy/')));
    // Checked again after the wait for a new "ljsy/" key, because only once the app has written
    // something can the test tell that such a write does not bring the token back.
    await waitForNotStored(page, token);

    await page.reload();
    await waitForScene(page, 'Login');
    // The reload drops what the page held in memory. The route stack may be stored again, but
    // without a login the app must show the login alone, not the earlier scenes.
    assert.deepEqual(await sceneKeys(page), ['Login']);
    assertNoUncaught(page);
  },
);
