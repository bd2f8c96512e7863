// Resetting a forgotten password: the phone check, the resend countdown and the new password.
import assert from 'node:assert/strict';
import { journey, openApp, waitForScene } from './harness.mjs';
import {
  DEMO,
  acceptAlert,
  alertBox,
  assertNoUncaught,
  isCallOf,
  logInAsDemo,
  saveShot,
  scene,
  sceneKeys,
  waitForSceneGone,
  waitForSceneInPlace,
} from './steps.mjs';

const SEND_CODE = '/mobile/user.sendMobileCode/';
const NEW_PASSWORD = 'fresh-pass9';

async function lastCodeFor(apiUrl, mobile) {
  const res = await fetch(`${apiUrl}/__control/codes`);
  assert.equal(res.status, 200);
  return (await res.json()).result?.[mobile];
}

journey(
  'a merchant resets the password with a texted code and logs in with it',
  async ({ page, stack }) => {
    // The harness's page clock runs from the first script on, so the countdown can be stepped.
    await openApp(page);
    await waitForScene(page, 'Login');
    await page.getByText('忘记密码，点击找回', { exact: true }).click();
    await waitForScene(page, 'LoginForgetPassword');
    assert.deepEqual(await sceneKeys(page), ['Login', 'LoginForgetPassword']);
    await waitForSceneInPlace(page, 'LoginForgetPassword');
    await saveShot(page, 'reset-phone');

    const codesSent = [];
    // Listening starts before the first click, so a request made for the empty number would be
    // counted too. Other methods on the same address are left out.
    page.on('request', (req) => {
      if (isCallOf(req, SEND_CODE) && req.method() === 'POST') codesSent.push(req);
    });
    const form = scene(page, 'LoginForgetPassword');
    // The label is matched exactly, so finding the button by name also checks the countdown text
    // it shows at that moment.
    const codeButton = (name) => form.getByRole('button', { name, exact: true });

    // The code button is always enabled; an empty number is caught before anything is sent.
    await codeButton('获取验证码').click();
    await acceptAlert(page, '请输入手机号');
    assert.equal(codesSent.length, 0, 'a code was asked for an empty number');
    assert.equal(await codeButton('获取验证码').isEnabled(), true);

    await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
    // The target must not lie in the page clock's past, and that clock still runs while this call
    // travels, hence the extra second. From here the countdown moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The wait is set up before the click, because an answer arriving before anyone listens would
    // be missed. It is awaited once the countdown has been stepped through.
    const answered = page.waitForResponse((res) => isCallOf(res.request(), SEND_CODE));
    await codeButton('获取验证码').click();
    await codeButton('(60s)后重发').waitFor({ timeout: 5000 });
    assert.equal(await codeButton('(60s)后重发').isDisabled(), true);
    // The steps add up with the labels: 100 ms is enough to show 59, another 58000 ms leads to 59
    // - 58 = 1, and a last 1000 ms brings the plain label back.
    await page.clock.runFor(100);
    await codeButton('(59s)后重发').waitFor({ timeout: 5000 });
    await page.clock.runFor(58000);
    await codeButton('(1s)后重发').waitFor({ timeout: 5000 });
    await page.clock.runFor(1000);
    await codeButton('获取验证码').waitFor({ timeout: 5000 });
    assert.equal(await codeButton('获取验证码').isEnabled(), true);
    // The login after the reset needs timers that run by themselves again.
    await page.clock.resume();
    await answered;
    assert.equal(codesSent.length, 1);

    const code = await lastCodeFor(stack.apiUrl, DEMO.mobile);
    assert.match(String(code), /^\d+$/, 'the stand-in holds no code for the number');
    await form.getByPlaceholder('验证码').fill(String(code));
    await form.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
    await codeButton('重置密码').click();

    // The reset screen closes; the alert stays over the login screen.
    await alertBox(page).waitFor({ state: 'visible', timeout: 5000 });
    await waitForSceneGone(page, 'LoginForgetPassword');
    assert.deepEqual(await sceneKeys(page), ['Login']);
    await acceptAlert(page, '新密码设置成功');

    await logInAsDemo(page, { password: NEW_PASSWORD });
    assertNoUncaught(page);
  },
  { path: null },
);

journey('the keyboard cannot reach the fields of the covered login scene', async ({ page }) => {
  await waitForScene(page, 'Login');
  await page.getByText('忘记密码，点击找回', { exact: true }).click();
  await waitForSceneInPlace(page, 'LoginForgetPassword');
  await scene(page, 'LoginForgetPassword').getByPlaceholder('请输入手机号').focus();
  // Focus is checked after every press, since a later Tab could move it out of the login scene
  // again and hide the slip. With nothing focused the lookup gives false.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const inLogin = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="scene-Login"]'),
    );
    assert.equal(inLogin, false, `Tab ${i + 1} reached a field of the covered login scene`);
  }
});
