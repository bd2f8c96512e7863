// Logging in: the form's checks, the server's refusals, a failed request, and the logged-in start.
import assert from 'node:assert/strict';
import {
  assertFaultServed,
  byTestId,
  clearFaults,
  injectFault,
  journey,
  waitForScene,
} from './harness.mjs';
import {
  acceptAlert,
  alertBox,
  assertNoOverlay,
  assertNoUncaught,
  DEMO,
  fillLogin,
  isCallOf,
  logInAsDemo,
  loginButton,
  NOT_VIP,
  saveShot,
  scene,
  sceneKeys,
  submitLogin,
  valueShowing,
  waitForStored,
} from './steps.mjs';
import { settle } from './homeSteps.mjs';

/**
 * The leading and trailing slashes matter to the path-suffix match in the long-message journey;
 * the fault injections spell the same endpoint without the leading slash.
 */
const LOGIN = '/mobile/user.login/';

/** Collects the login requests the page sends from now on. */
function recordLogins(page) {
  // The array is handed back empty and the listener goes on filling it, so its length means "so
  // far": read it only after the page has visibly reacted. The listener stays on for the life of
  // the page.
  const sent = [];
  page.on('request', (req) => {
    // Only POSTs count, so a request to the same path with another method does not upset a check
    // for zero logins.
    if (isCallOf(req, LOGIN) && req.method() === 'POST') sent.push(req);
  });
  return sent;
}

journey('the login form checks the phone number before sending anything', async ({ page }) => {
  await waitForScene(page, 'Login');
  // Recording starts before the first click, because the listener cannot report requests sent
  // before it was attached.
  const sent = recordLogins(page);
  const phone = scene(page, 'Login').getByPlaceholder('请输入手机号');
  const clear = scene(page, 'Login').getByRole('button', { name: '清除', exact: true });

  assert.equal(await loginButton(page).isDisabled(), true, 'enabled with an empty form');
  await fillLogin(page, DEMO);
  assert.equal(await loginButton(page).isEnabled(), true);
  await saveShot(page, 'login-phone');

  // An emptied phone field disables the button again, so an empty number is never sent.
  await clear.click();
  // isDisabled answers at once without retrying, so these two waits, for the empty value and for
  // the clear button to go, let the form catch up first.
  await valueShowing(phone, '');
  await clear.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await loginButton(page).isDisabled(), true, 'enabled with an empty phone number');

  // The password from fillLogin is still in place, so the number alone is at issue. It has eleven
  // digits, so a check of length alone would let it through.
  await phone.fill('12800138000');
  await loginButton(page).click();
  await acceptAlert(page, '请输入正确的手机号');
  // Read after the alert was accepted, which shows that the click has been handled; read sooner,
  // zero would prove nothing.
  assert.equal(sent.length, 0, 'a refused number was sent');
  assert.deepEqual(await sceneKeys(page), ['Login']);
  assertNoUncaught(page);
});

journey('a wrong password shows the server’s message', async ({ page }) => {
  await waitForScene(page, 'Login');
  const answer = await submitLogin(page, { mobile: DEMO.mobile, password: 'not-the-password' });
  assert.equal(answer.error, 2002);
  // The alert's expected text comes from the answer itself, so this guards against looking for an
  // alert with no text, and the wording is free to change.
  assert.ok(answer.message, 'the stand-in gave no message');
  await acceptAlert(page, answer.message);
  assert.deepEqual(await sceneKeys(page), ['Login']);
  // The form keeps what was typed, ready for another try.
  await valueShowing(scene(page, 'Login').getByPlaceholder('请输入手机号'), DEMO.mobile);
  assert.equal(await loginButton(page).isEnabled(), true);
});

journey('the demo merchant logs in to home, for good', async ({ page }) => {
  const token = await logInAsDemo(page);
  assert.deepEqual(await sceneKeys(page), ['home'], 'the login is not replaced by home');
  await assertNoOverlay(page);

  // Back from home leaves the app or stays put; the login screen is not behind it.
  await page.goBack();
  await settle(page);
  // This count is also zero on a blank page that back may have led to, so the return to home below
  // is still needed to show that the app kept its scene.
  assert.equal(await byTestId(page, 'scene-Login').count(), 0, 'back returned to the login');
  if (page.url().startsWith('about:')) await page.goForward();
  await waitForScene(page, 'home');

  // The token has to be in storage before the reload; otherwise the reload could overtake the
  // write and start at the login.
  await waitForStored(page, token);
  await page.reload();
  await waitForScene(page, 'home');
  assert.deepEqual(await sceneKeys(page), ['home']);
  assertNoUncaught(page);
});

journey('an account without VIP is not told off with an alert', async ({ page }) => {
  await waitForScene(page, 'Login');
  const answer = await submitLogin(page, NOT_VIP);
  assert.equal(answer.error, 2019);
  // A check that something is absent passes trivially when made too early, so the hud has to go
  // before overlays are looked for.
  await byTestId(page, 'hud').waitFor({ state: 'detached', timeout: 5000 });
  await assertNoOverlay(page);
  // It stays logged out: the VIP purchase page, where there is one, opens over the login.
  const keys = await sceneKeys(page);
  // Only the first key is fixed: Login alone passes, and so does Login with another scene over it,
  // while home anywhere in the list fails below.
  assert.equal(keys[0], 'Login');
  assert.ok(!keys.includes('home'), `logged in without VIP: ${keys}`);
});

// Both kinds must end in the same alert and the same usable form. The kind is part of the title,
// so the two journeys can be told apart.
for (const kind of ['drop', 'nonjson']) {
  journey(
    `a login without a readable answer (${kind}) says so and leaves the form usable`,
    async ({ page }) => {
      await waitForScene(page, 'Login');
      // Until cleared: Chromium sends a POST again on its own when a reused connection drops.
      await injectFault({ endpoint: 'mobile/user.login/', kind });
      await fillLogin(page, DEMO);
      await loginButton(page).click();
      await acceptAlert(page, '网络连接失败，请稍后再试');
      // The alert alone could come from some other failed request; this ties it to the injected
      // fault.
      await assertFaultServed('mobile/user.login/', kind);
      await assertNoOverlay(page);
      assert.deepEqual(await sceneKeys(page), ['Login']);
      await valueShowing(scene(page, 'Login').getByPlaceholder('请输入手机号'), DEMO.mobile);

      // The next try goes through.
      await clearFaults();
      // Nothing is typed again, so this login also shows that the form kept its password, which
      // the check of the phone field does not cover.
      await loginButton(page).click();
      await waitForScene(page, 'home');
      assert.deepEqual(await sceneKeys(page), ['home']);
    },
  );
}

journey(
  'a very long message scrolls inside its alert, whose button stays on screen',
  async ({ page }) => {
    await waitForScene(page, 'Login');
    // The stand-in's messages are short: this one answer comes from the page's own network layer.
    const message = '密码错误'.repeat(5000);
    // Kept in a constant because unroute has to be given the same function that route received.
    const isLogin = (url) => url.pathname.endsWith(LOGIN);
    // The demo credentials are valid, so the refusal comes from this handler alone. Requests other
    // than POST fall through to the usual handling.
    await page.route(isLogin, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ error: 2002, message }),
          })
        : route.fallback(),
    );
    await fillLogin(page, DEMO);
    await loginButton(page).click();
    const box = alertBox(page);
    await box.waitFor({ state: 'visible', timeout: 5000 });
    const viewport = page.viewportSize();
    const ok = page.getByRole('button', { name: '确定', exact: true });
    // Measured once the alert has finished opening.
    let button = await ok.boundingBox();
    // Polls up to 20 times, 100 ms apart, until two readings in a row share the same y. With y at
    // 900, 620, 600 and 600, the third round stops the loop. A null reading, when the button is
    // not visible, keeps it going; if nothing settles, the last reading is judged.
    for (let i = 0; i < 20; i += 1) {
      await page.waitForTimeout(100);
      const now = await ok.boundingBox();
      if (now && button && now.y === button.y) break;
      button = now;
    }
    assert.ok(button, 'no "确定" button');
    assert.ok(
      button.y >= 0 && button.y + button.height <= viewport.height,
      `"确定" lies off screen: ${JSON.stringify(button)}`,
    );
    const scroller = byTestId(page, 'alert-message');
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // A box that merely grew with its text would have equal heights. With a clientHeight of 400,
    // the content must be taller than 800.
    assert.ok(
      scrollHeight > clientHeight * 2,
      `the message does not scroll: ${scrollHeight}/${clientHeight}`,
    );
    await saveShot(page, 'alert-long-message');
    await ok.click();
    await box.waitFor({ state: 'detached', timeout: 5000 });
    await page.unroute(isLogin);
    assertNoUncaught(page);
  },
);

journey(
  'on a desktop window the app is a phone-sized column, overlays included',
  async ({ page }) => {
    await waitForScene(page, 'Login');
    await saveShot(page, 'login-desktop');
    const card = await byTestId(page, 'scene-Login').boundingBox();
    assert.ok(card, 'the login card has no box');
    assert.ok(card.width <= 480, `the column is ${card.width} wide`);
    // 640 is half of the 1280 viewport width set below. A column 480 wide starting at x = 400 has
    // its centre at 400 + 240 = 640; one pixel is allowed for rounding.
    assert.ok(Math.abs(card.x + card.width / 2 - 640) <= 1, `the column is not centred: ${card.x}`);

    // The wrong password is just a way to raise an alert that can be measured against the column.
    await submitLogin(page, { mobile: DEMO.mobile, password: 'not-the-password' });
    const box = await alertBox(page).boundingBox();
    assert.ok(box, 'no alert');
    assert.ok(
      box.x >= card.x && box.x + box.width <= card.x + card.width,
      `the alert lies outside the column: ${JSON.stringify(box)}`,
    );
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await alertBox(page).waitFor({ state: 'detached', timeout: 5000 });

    // Only the password is replaced; the phone number is still there from the refused attempt.
    await scene(page, 'Login').getByPlaceholder('请输入密码').fill(DEMO.password);
    await loginButton(page).click();
    await waitForScene(page, 'home');
  },
  { viewport: { width: 1280, height: 800 } },
);
