// Website pages inside the app (VIP purchase, pay actions, links from outside) and the settings
// pages: push switches, feedback, about and the debug screen.
import assert from 'node:assert/strict';
import {
  assertFaultServed,
  byTestId,
  clearFaults,
  injectFault,
  journey,
  waitForScene,
} from './harness.mjs';
import { AD, adsTab, cellButton, openAdsTab, showCell } from './adsSteps.mjs';
import { openTile, toDashboard } from './historySteps.mjs';
import { callEnded, openTab, settingsRow, tabScreen, waitForDashboard } from './homeSteps.mjs';
import {
  acceptAlert,
  alertBox,
  assertNoUncaught,
  logInAsDemo,
  NOT_VIP,
  openLink,
  saveShot,
  scene,
  sceneKeys,
  submitLogin,
  textShowing,
  valueShowing,
  waitForSceneGone,
  waitForSceneInPlace,
  waitForSceneShown,
} from './steps.mjs';

/** The frame of the web page scene once it has arrived at a page whose path is (or matches) `path`. */
async function webPageFrame(page, path) {
  // A string must equal the whole pathname, trailing slash included; a pattern is tested against
  // it. The query string takes no part, so a page opened with parameters still matches.
  const wanted = (pathname) => (typeof path === 'string' ? pathname === path : path.test(pathname));
  await waitForScene(page, 'web_view');
  let frame;
  await page.waitForFunction(() => document.querySelector('iframe') !== null, null, {
    timeout: 5000,
  });
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    frame = page
      .frames()
      .find((f) => f !== page.mainFrame() && wanted(new URL(f.url(), 'http://x').pathname));
    if (frame) break;
    await page.waitForTimeout(100);
  }
  assert.ok(frame, `no frame arrived at ${path}: ${page.frames().map((f) => f.url())}`);
  // The address matches as soon as the navigation commits, which can be before the document is
  // complete; callers read its text straight away.
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * Reads the page's own statement of whether it was served with a login: 'yes' is what the journeys
 * expect of a logged-in page. Waits up to five seconds for the element, then throws.
 */
async function loginLineOf(frame) {
  return frame.locator('[data-login]').getAttribute('data-login', { timeout: 5000 });
}

/** From home: the settings tab, then one of its rows, waiting for the page it opens. */
async function openSettingsPage(page, row, key) {
  await openTab(page, '设置', 'setting');
  await settingsRow(page, row).click();
  await waitForSceneShown(page, key);
}

journey(
  'a login refused for want of VIP opens the VIP page, which arrived without a login',
  async ({ page }) => {
    const answer = await submitLogin(page, NOT_VIP);
    assert.equal(answer.error, 2019);
    const frame = await webPageFrame(page, '/m/quvan/');
    await textShowing(frame.locator('body'), /未登录/);
    assert.deepEqual(await sceneKeys(page), ['Login', 'web_view']);
    await waitForSceneInPlace(page, 'web_view');
    await saveShot(page, 'web-page-vip');
    assertNoUncaught(page);
  },
);

journey('the balance history\'s "余额充值" opens the recharge page logged in', async ({ page }) => {
  await toDashboard(page);
  const balance = await openTile(page, '余额', 'historyRefresh');
  await balance.getByRole('button', { name: '余额充值' }).click();
  const frame = await webPageFrame(page, '/m/pay/balance');
  // The counterpart of the VIP journey: with a user logged in, the site must recognise the login
  // inside the frame.
  assert.equal(await loginLineOf(frame), 'yes');
  assert.deepEqual(await sceneKeys(page), ['home', 'historyRefresh', 'web_view']);
  assertNoUncaught(page);
});

journey(
  'a web page whose server does not answer shows "点击刷新", which loads it again',
  async ({ page, stack }) => {
    await toDashboard(page);
    const balance = await openTile(page, '余额', 'historyRefresh');
    // Until cleared: Chromium sends a request again on its own when a reused connection drops.
    await injectFault({ endpoint: '/arch/enableWebAccess', kind: 'drop' });
    await balance.getByRole('button', { name: '余额充值' }).click();
    const view = scene(page, 'web_view');
    const reload = view.getByRole('button', { name: '点击刷新' });
    await reload.waitFor({ timeout: 10000 });
    // The app's check of the server met the dropped connection.
    const served = await fetch(
      `${stack.apiUrl}/__control/served?endpoint=${encodeURIComponent('/arch/enableWebAccess')}`,
    );
    const calls = (await served.json()).result;
    assert.ok(calls.length > 0, 'no call met the fault');
    assert.ok(
      calls.every(({ kind, method }) => kind === 'drop' && method === 'HEAD'),
      JSON.stringify(calls),
    );
    assert.equal(await page.locator('iframe').count(), 0);
    await waitForSceneInPlace(page, 'web_view');
    await saveShot(page, 'web-page-unreachable');
    await clearFaults();
    await reload.click();
    const frame = await webPageFrame(page, '/m/pay/balance');
    assert.equal(await loginLineOf(frame), 'yes');
    assertNoUncaught(page);
  },
);

journey('a pay action of the more-actions sheet opens its page logged in', async ({ page }) => {
  await openAdsTab(page);
  await showCell(page, AD.payActions.title);
  await cellButton(adsTab(page), AD.payActions.title, '更多操作').click();
  const sheet = byTestId(page, 'modal-panel');
  await sheet.getByRole('heading', { name: '更多操作' }).waitFor({ timeout: 5000 });
  await sheet.getByRole('button').first().click();
  const frame = await webPageFrame(page, /^\/pay\/[a-z]+\/$/);
  assert.equal(await loginLineOf(frame), 'yes');
  // The ad's number alone: the app's own parameters after a second "?" are not part of it.
  await textShowing(frame.locator('body'), new RegExp(`信息编号：${AD.payActions.id}(\\s|$)`));
  assertNoUncaught(page);
});

journey(
  'a link to a web page on another host opens nothing in the app and sends the token nowhere',
  async ({ page, stack }) => {
    // Kept so that the requests recorded later can be searched for this exact value.
    const token = await logInAsDemo(page);
    await waitForDashboard(page);
    const seen = [];
    // Listens on the context, not the page, so that requests of a newly opened tab are recorded as
    // well. It is attached after the login, whose own traffic is therefore left out.
    page.context().on('request', (req) => seen.push(req));
    const outside = 'http://evil.example/steal?x=1';
    // Encoded whole, so that the address's own '?' and '=' stay inside the url parameter: '?x=1'
    // travels as '%3Fx%3D1'.
    await openLink(page, `#vestrel://web_view?url=${encodeURIComponent(outside)}&method=POST`);
    // The scene may flash while it hands the address on; it must be gone at once.
    await waitForSceneGone(page, 'web_view');
    assert.deepEqual(await sceneKeys(page), ['home']);
    assert.equal(await page.locator('iframe').count(), 0);
    // That something is not sent has no event to wait for, so late requests get half a second to
    // show up.
    await page.waitForTimeout(500);
    // The app's own API calls carry the token in their header; nothing else may carry it.
    const own = (req) => req.url().startsWith(`${stack.apiUrl}/api/`);
    for (const req of seen) {
      // Stands before the skip below so that it covers requests to the app's own API as well.
      assert.ok(!req.url().includes('/arch/enableWebAccess'), 'the outside address was posted');
      if (own(req)) continue;
      // Looks in the headers, body and address together; a request without a body contributes an
      // empty string.
      const carried = JSON.stringify(req.headers()) + (req.postData() ?? '') + req.url();
      assert.ok(!carried.includes(token), `the token went to ${req.url()}`);
    }
    // Handed to the browser, without the login.
    assert.ok(
      seen.some((req) => req.url().startsWith('http://evil.example/')),
      `the address was not handed on: ${seen.map((r) => r.url())}`,
    );
    assertNoUncaught(page);
  },
);

journey(
  'feedback arrives at the website unchanged; a refused one keeps what was typed',
  async ({ page, stack }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    await openSettingsPage(page, '意见反馈', 'SettingFeedback');
    const form = scene(page, 'SettingFeedback');
    const content = form.getByRole('textbox', { name: '你的建议' });
    const mobile = form.getByRole('textbox', { name: '联系方式' });
    await valueShowing(mobile, '13800138000');

    // Blanks only: the app sends it, the website refuses it, the page stays with the text.
    await content.fill('   ');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await acceptAlert(page, '请填写反馈内容');
    await valueShowing(content, '   ');
    assert.deepEqual(await sceneKeys(page), ['home', 'SettingFeedback']);

    const text = 'a=1 & b=2  好用 100%';
    await content.fill(text);
    await saveShot(page, 'settings-feedback');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await acceptAlert(page, '感谢您的反馈');
    await waitForSceneGone(page, 'SettingFeedback');
    const received = await (await fetch(`${stack.apiUrl}/__control/feedback`)).json();
    assert.deepEqual(received.result, [
      { content: text, mobile: '13800138000', from: '13800138000' },
    ]);
    assertNoUncaught(page);
  },
);

journey('"最近访客提醒" refused by the website goes back to where it was', async ({ page }) => {
  await logInAsDemo(page);
  await waitForDashboard(page);
  // Armed before the page opens, as its settings call could otherwise finish before anyone waits
  // for it.
  const loaded = callEnded(page, 'v2/mobile.retrieveSetting/');
  await openSettingsPage(page, '推送设置', 'SettingPush');
  await loaded;
  const visitor = scene(page, 'SettingPush').getByRole('switch', { name: '最近访客提醒' });
  // The end of the call does not mean the switch has been redrawn, so the DOM is polled. While the
  // switch is absent, the optional chain gives undefined and the wait goes on.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="最近访客提醒"]')?.checked === true,
    null,
    { timeout: 5000 },
  );
  assert.deepEqual(
    await scene(page, 'SettingPush')
      .getByRole('switch')
      .evaluateAll((s) => s.map((e) => e.getAttribute('aria-label'))),
    ['系统消息提醒', '最近访客提醒'],
  );
  await saveShot(page, 'settings-push');
  // Spent after one request, which is why the second click further down is accepted.
  await injectFault({ endpoint: 'v2/mobile.updateSetting/', kind: 'http500', times: 1 });
  const refused = callEnded(page, 'v2/mobile.updateSetting/', 'POST');
  await visitor.click();
  await refused;
  // Confirms that the failure was really delivered; a switch that is on at the end would otherwise
  // say nothing about a refusal.
  await assertFaultServed('v2/mobile.updateSetting/', 'http500');
  await page.waitForFunction(
    () => document.querySelector('[aria-label="最近访客提醒"]')?.checked === true,
    null,
    { timeout: 5000 },
  );

  // Accepted: it moves.
  const accepted = callEnded(page, 'v2/mobile.updateSetting/', 'POST');
  // The same click again, now without a fault: on turns to off and stays there.
  await visitor.click();
  await accepted;
  await page.waitForFunction(
    () => document.querySelector('[aria-label="最近访客提醒"]')?.checked === false,
    null,
    { timeout: 5000 },
  );
  assertNoUncaught(page);
});

journey(
  'about: versions, the site rules page on the website, and the call asks first',
  async ({ page }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    await openSettingsPage(page, '关于我们', 'SettingAbout');
    const about = scene(page, 'SettingAbout');
    await about.getByText(/^应用版本：/).waitFor();
    await about.getByText(/^组件版本：/).waitFor();
    await saveShot(page, 'settings-about');
    await about.getByRole('button', { name: '联系我们', exact: true }).click();
    const box = alertBox(page);
    await box.waitFor({ state: 'visible', timeout: 5000 });
    assert.match(await box.innerText(), /400-600-1234/);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // Waits until the alert has left the DOM, so that it cannot cover the next button.
    await box.waitFor({ state: 'detached', timeout: 5000 });
    await about.getByRole('button', { name: '邻集网版规', exact: true }).click();
    const frame = await webPageFrame(page, '/a/bangui');
    assert.equal(await loginLineOf(frame), 'yes');
    await waitForSceneInPlace(page, 'web_view');
    await saveShot(page, 'web-page-rules');
    assertNoUncaught(page);
  },
);

/** The hidden square of the settings tab, tapped its full sequence. */
async function openDebug(page) {
  await openTab(page, '设置', 'setting');
  const square = tabScreen(page, 'setting').getByTestId('hidden-debug-entry');
  // Seven taps make up the sequence; the delay is the time between press and release, not between
  // taps.
  for (let i = 0; i < 7; i++) await square.click({ delay: 10 });
  await waitForSceneShown(page, 'debug');
}

journey(
  'debug: switch to staging, the next request goes there, and back; the UDID copies',
  async ({ page, stack }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    await openDebug(page);
    const debug = scene(page, 'debug');

    const udidRow = debug.getByRole('button', { name: /^UDID: .+ - 点击复制$/ });
    // Takes the identifier out of the label: 'UDID: ab-12 - 点击复制' gives 'ab-12', which the
    // clipboard must then equal.
    const udid = /^UDID: (.+) - 点击复制$/.exec(await udidRow.getAttribute('aria-label'))[1];
    await udidRow.click();
    await acceptAlert(page, '复制UDID成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), udid);

    await debug.getByRole('button', { name: '切换API环境', exact: true }).click();
    const sheet = byTestId(page, 'modal-panel');
    await sheet.getByRole('button', { name: '请选择环境' }).waitFor({ timeout: 5000 });
    await sheet.getByRole('radio', { name: 'staging.test.linjiwang.com' }).click();
    await saveShot(page, 'debug-environments');
    await sheet.getByRole('button', { name: '确认更换' }).click();
    await waitForSceneGone(page, 'debug');

    // Whatever the app asks next goes to staging (which does not answer here).
    const toStaging = page.waitForRequest((req) => req.url().includes('/api/'), { timeout: 10000 });
    // Opening the tab is what makes the app ask, so the wait above is armed first. It resolves
    // when a request is issued, not when it is answered.
    await openTab(page, '首页', 'dashboard');
    assert.ok((await toStaging).url().startsWith('https://staging.test.linjiwang.com/api/'));
    await openTab(page, '设置', 'setting');

    // Back to the stand-in (production in this build).
    await openDebug(page);
    await debug.getByRole('button', { name: '切换API环境', exact: true }).click();
    await sheet.getByRole('radio', { name: new URL(stack.apiUrl).hostname }).click();
    await sheet.getByRole('button', { name: '确认更换' }).click();
    await waitForSceneGone(page, 'debug');
    // Waits for the settings call in particular, so a leftover request of another kind cannot be
    // taken for it.
    const back = page.waitForRequest(
      (req) => req.url().includes('/api/v2/mobile.retrieveSetting/'),
      {
        timeout: 10000,
      },
    );
    await settingsRow(page, '推送设置').click();
    assert.ok((await back).url().startsWith(stack.apiUrl));
    await waitForScene(page, 'SettingPush');
    assertNoUncaught(page);
  },
);

journey(
  'the image guide shows the picture at the full width in its own proportions',
  async ({ page, stack }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    const uri = `${stack.apiUrl}/static/guide/certification.svg`;
    await openLink(page, `#vestrel://guide?uri=${encodeURIComponent(uri)}`);
    await waitForScene(page, 'guide');
    const picture = byTestId(page, 'guide-picture');
    await picture.waitFor({ state: 'visible', timeout: 10000 });
    await waitForSceneInPlace(page, 'guide');
    const box = await picture.boundingBox();
    // The full width is 375, half the picture's own, so the height must be half of 1200. Rounding
    // forgives fractions of a pixel.
    assert.equal(Math.round(box.width), 375);
    // The picture is 750 × 1200.
    assert.equal(Math.round(box.height), 600);
    await saveShot(page, 'image-guide');
    assertNoUncaught(page);
  },
);
