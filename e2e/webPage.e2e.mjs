// The web build as a page: simplified-Chinese text, a keyboard-friendly login and password
// reset, and reloading the ad list by its tab where there is no pull-to-refresh.
import assert from 'node:assert/strict';
import { byTestId, journey, waitForScene } from './harness.mjs';
import {
  AD,
  LOAD_ADS,
  adList,
  adsTab,
  openAdsTab,
  recordListLoads,
  recordPosts,
  waitForCells,
  waitForRest,
} from './adsSteps.mjs';
import { openTab, settingsRow } from './homeSteps.mjs';
import {
  DEMO,
  alertBox,
  assertNoUncaught,
  fillLogin,
  isCallOf,
  logInAsDemo,
  saveShot,
  scene,
} from './steps.mjs';

const RESET_PASSWORD = '/mobile/user.forgotPasswordByMobile/';

/** The faces Chromium really drew the text of `locator` with. */
async function drawnFonts(page, locator) {
  // Computed style gives only the list of families asked for; the DevTools protocol can name the
  // faces that were used.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The attribute links the Playwright locator to the protocol, which finds the element by
    // selector. It is left in place and querySelector takes the first match, so this expects one
    // probed element per page.
    await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
    // The CSS domain needs the DOM domain enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

journey(
  'the page is simplified Chinese and draws its Han characters in simplified forms',
  async ({ page }) => {
    await waitForScene(page, 'Login');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    const title = scene(page, 'Login').getByText('账户登录', { exact: true });
    // This is the list the style asks for, while the next check is about the face drawn. That one
    // expects a machine with Noto Sans CJK installed and without PingFang SC.
    assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /^"PingFang SC"/);
    // Noto Sans CJK holds both forms; the Japanese face is what Chromium picks for lang="en".
    assert.deepEqual(await drawnFonts(page, title), ['Noto Sans CJK SC']);
  },
);

journey('the login works from the keyboard, past the hidden debug square', async ({ page }) => {
  await waitForScene(page, 'Login');
  const debugSquare = byTestId(page, 'hidden-debug-entry');
  // A pointer cursor would give the square away to anyone moving the mouse over it.
  assert.equal(await debugSquare.evaluate((el) => getComputedStyle(el).cursor), 'auto');

  // Tab goes round the page and never stops on the square.
  const seen = [];
  await scene(page, 'Login').getByPlaceholder('请输入手机号').focus();
  // Each stop is recorded, so passing over the square on the way would show as well, not just
  // ending on it. Elements without a test id add an empty entry.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
  }
  assert.ok(!seen.includes('hidden-debug-entry'), `Tab reached the debug square: ${seen}`);

  await fillLogin(page, DEMO);
  // The wait is set up before Enter is pressed, so a quick answer cannot slip past it.
  const answer = page.waitForResponse((res) => isCallOf(res.request(), '/mobile/user.login/'));
  await scene(page, 'Login').getByPlaceholder('请输入密码').press('Enter');
  assert.equal((await (await answer).json()).error, 0);
  await waitForScene(page, 'home');
  assertNoUncaught(page);
});

journey('Enter in the new password sends the password reset', async ({ page }) => {
  await waitForScene(page, 'Login');
  await scene(page, 'Login').getByRole('link', { name: '忘记密码，点击找回' }).click();
  await waitForScene(page, 'LoginForgetPassword');
  const form = scene(page, 'LoginForgetPassword');
  // Recording starts before the first Enter, so that a request sent with the password still empty
  // would be counted.
  const sent = recordPosts(page, RESET_PASSWORD);
  await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
  await form.getByPlaceholder('验证码').fill('123456');
  const answer = page.waitForResponse((res) => isCallOf(res.request(), RESET_PASSWORD));
  await form.getByPlaceholder('请输入密码').press('Enter');
  assert.equal(sent.length, 0, 'sent with an empty new password');
  await form.getByPlaceholder('请输入密码').fill('fresh-pass1');
  await form.getByPlaceholder('请输入密码').press('Enter');
  await answer;
  // The count covers both presses, so 1 also shows that the Enter with the empty password had sent
  // nothing late.
  assert.equal(sent.length, 1);
  assertNoUncaught(page);
});

journey(
  'a press on the shown "推广" tab scrolls the list to the top and loads it again',
  async ({ page }) => {
    await openAdsTab(page);
    await waitForCells(page);
    // The scroll event is dispatched by hand so that the list's listeners hear of the new position
    // at once. The list must be away from the top, or the later check for 0 would prove nothing.
    await adList(page).evaluate((el) => {
      el.scrollTop = 400;
      el.dispatchEvent(new Event('scroll'));
    });
    // Whatever the scroll itself loads, the tab press asks for the first page again.
    const loads = recordListLoads(page);
    // A request without a page parameter counts as page 0, the first page.
    const firstPage = (query) => (query.page ?? '0') === '0';
    // Matching on the first page keeps a request for a later page, set off by the scroll, from
    // being taken for the reload.
    const reload = page.waitForResponse(
      (res) =>
        isCallOf(res.request(), LOAD_ADS) &&
        firstPage(Object.fromEntries(new URL(res.url()).searchParams)),
    );
    await scene(page, 'home').getByRole('tab', { name: '推广', exact: true }).click();
    await reload;
    // Exactly one first-page load is allowed, while loads of later pages are ignored.
    assert.equal(loads.filter(firstPage).length, 1, `loads: ${JSON.stringify(loads)}`);
    // The position is polled because the list may reach the top some time after the answer has
    // arrived.
    await page.waitForFunction((el) => el.scrollTop === 0, await adList(page).elementHandle());
    await adsTab(page).getByRole('button', { name: AD.featured.title, exact: true }).waitFor();
    assertNoUncaught(page);
  },
);

journey(
  'the alert drawn in the page takes the keyboard as a browser dialog would',
  async ({ page }) => {
    await logInAsDemo(page);
    await openTab(page, '设置', 'setting');
    const row = settingsRow(page, '清除缓存');
    // The row is focused and opened by key, so there is a definite element for the focus to return
    // to.
    await row.focus();
    await page.keyboard.press('Enter');
    const box = alertBox(page);
    await box.waitFor({ state: 'visible', timeout: 5000 });
    await waitForRest(box);
    await saveShot(page, 'web-page-alert');
    // Its answer has the focus: Enter closes it, and the focus is back on the row.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), '确认');
    // Tab never reaches the app behind it, as with the browser's own dialog.
    const behind = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="scene-"]')].some((scene) =>
          scene.contains(document.activeElement),
        ),
      );
    // The focus is checked after each press, so even a brief visit to a scene behind the alert
    // fails the test.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await behind(), false, `Tab ${i + 1} reached the app behind the alert`);
    }
    // The Tab presses may have moved the focus off the button, so it is put back before Enter.
    await page.getByRole('button', { name: '确认', exact: true }).focus();
    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'detached', timeout: 5000 });
    // The focus comes back once the alert is gone, a moment after it left the page.
    await row.evaluate(
      (el) =>
        new Promise((resolve, reject) => {
          // Looks once per frame for up to five seconds. Focus on the row itself or on something
          // inside it counts, as contains() is true for both.
          const until = Date.now() + 5000;
          const check = () => {
            if (el.contains(document.activeElement)) resolve();
            else if (Date.now() > until)
              reject(new Error('the focus did not come back to the row'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );

    // The row is not focused again here. Enter opening the alert a second time shows that the
    // returned focus works, and Escape is then tried as the other way to close it.
    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'visible', timeout: 5000 });
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'detached', timeout: 5000 });
    assertNoUncaught(page);
  },
);
