// One merchant's data never reaches another: answers that arrive after a logout, two tabs of one
// browser, a reload right after logging out, and links while logged out.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey, openApp, waitForScene } from './harness.mjs';
import {
  LOAD_PORT,
  askToLogOut,
  callEnded,
  logOut,
  openAccountSecurity,
  openTab,
  settle,
  tabScreen,
  waitForDashboard,
  waitForNotStored,
} from './homeSteps.mjs';
import {
  alertBox,
  assertNoUncaught,
  fillLogin,
  isCallOf,
  loginButton,
  logInAsDemo,
  openLink,
  sceneKeys,
  submitLogin,
  waitForStored,
} from './steps.mjs';

const REVIEW = { mobile: '18600000000', password: 'review1234' };
const DEMO_NAME = '王记家政';
const REVIEW_NAME = '邻集体验店';

/** Logs the store-review merchant in and waits for the dashboard. */
async function logInAsReview(page) {
  await waitForScene(page, 'Login');
  const answer = await submitLogin(page, REVIEW);
  assert.equal(answer.error, 0, `the review login was refused: ${JSON.stringify(answer)}`);
  await waitForScene(page, 'home');
  return answer.result.token;
}

/** The faults the stand-in still holds (one served `times` times is gone). */
async function faultsLeft(apiUrl) {
  const res = await fetch(`${apiUrl}/__control/fault`);
  return (await res.json()).result;
}

async function dashboardText(page) {
  return (await tabScreen(page, 'dashboard').innerText()).replace(/\s+/g, ' ');
}

/** A second tab of the same browser (same storage), showing the app. */
async function secondTab(page) {
  const other = await page.context().newPage();
  await openApp(other);
  return other;
}

/** The merchant turns to `tab`: a tab in the background gets no animation frames. */
async function turnTo(tab) {
  await tab.bringToFront();
  return tab;
}

journey(
  'a package answer that arrives after logout never shows for the next merchant',
  async ({ page, stack }) => {
    // Both merchants' loads are held: the first one's answer arrives while the second merchant is
    // logged in and still waits for their own.
    await injectFault({ endpoint: LOAD_PORT, kind: 'delay', ms: 5000, times: 2 });
    let lateEnded = false;
    const late = callEnded(page, LOAD_PORT).then((request) => {
      lateEnded = true;
      return request;
    });
    const firstToken = await logInAsDemo(page);
    await openAccountSecurity(page);
    await logOut(page);
    await logInAsReview(page);
    assert.equal(lateEnded, false, 'the held answer came back before the next merchant logged in');

    const request = await late;
    assert.equal(request.headers()['lapi-user-token'], firstToken);
    assert.equal((await request.response())?.status(), 200);
    await settle(page);
    assert.doesNotMatch(await dashboardText(page), new RegExp(DEMO_NAME));

    await waitForDashboard(page);
    const shown = await dashboardText(page);
    assert.match(shown, new RegExp(REVIEW_NAME));
    assert.doesNotMatch(shown, new RegExp(DEMO_NAME));
    // Both held loads were served to the app's requests.
    assert.deepEqual(await faultsLeft(stack.apiUrl), {});
    assertNoUncaught(page);
  },
  { timeout: 90000 },
);

journey('a reload right after logging out starts at the login', async ({ page }) => {
  const token = await logInAsDemo(page);
  await waitForDashboard(page);
  // The ads tab fills the ad cache, whose writes run while the merchant logs out.
  await openTab(page, '推广', 'ads');
  await openAccountSecurity(page);
  await askToLogOut(page);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // The tab is closed (or the page reloaded) at once.
  await page.reload();
  await waitForScene(page, 'Login');
  assert.deepEqual(await sceneKeys(page), ['Login']);
  await waitForNotStored(page, token);
  assertNoUncaught(page);
});

journey(
  'a second tab follows the login and the logout of the first, and keeps it after a reload',
  async ({ page }) => {
    const other = await secondTab(page);
    await waitForScene(other, 'Login');

    const token = await logInAsDemo(await turnTo(page));
    await waitForScene(other, 'home');
    await waitForDashboard(other);
    await other.reload();
    await waitForScene(other, 'home');

    await openAccountSecurity(await turnTo(other));
    await logOut(other);
    await waitForScene(page, 'Login');
    assert.deepEqual(await sceneKeys(page), ['Login']);
    await waitForNotStored(page, token);
    await page.reload();
    await waitForScene(page, 'Login');
    assertNoUncaught(page);
    assertNoUncaught(other);
  },
  { timeout: 90000 },
);

journey(
  'a merchant switched in one tab is the merchant of the other tab and of the storage',
  async ({ page }) => {
    const other = await secondTab(page);
    await logInAsDemo(await turnTo(page));
    await waitForScene(other, 'home');
    await waitForDashboard(other);
    assert.match(await dashboardText(other), new RegExp(DEMO_NAME));

    await openAccountSecurity(page);
    await logOut(page);
    await waitForScene(other, 'Login');
    const token = await logInAsReview(page);
    await waitForScene(other, 'home');
    await waitForDashboard(other);
    assert.match(await dashboardText(other), new RegExp(REVIEW_NAME));

    // Whatever the tabs wrote meanwhile, storage holds one merchant.
    await waitForStored(other, token);
    for (const tab of [page, other]) {
      await (await turnTo(tab)).reload();
      await waitForScene(tab, 'home');
      await waitForDashboard(tab);
      const shown = await dashboardText(tab);
      assert.match(shown, new RegExp(REVIEW_NAME));
      assert.doesNotMatch(shown, new RegExp(DEMO_NAME));
    }
    assertNoUncaught(page);
    assertNoUncaught(other);
  },
  { timeout: 90000 },
);

journey(
  'two logins in two tabs: the later one wins in both, and the tab that gave way says so',
  async ({ page }) => {
    const other = await secondTab(page);
    await waitForScene(other, 'Login');
    await waitForScene(page, 'Login');
    await injectFault({ endpoint: 'mobile/user.login/', kind: 'delay', ms: 1500, times: 2 });
    const answered = (tab) =>
      tab.waitForResponse(
        (res) =>
          isCallOf(res.request(), '/mobile/user.login/') && res.request().method() === 'POST',
        { timeout: 10000 },
      );

    const first = answered(page);
    await fillLogin(page, { mobile: '13800138000', password: 'demo1234' });
    await loginButton(page).click();
    await page.waitForTimeout(600);
    const second = answered(other);
    await fillLogin(await turnTo(other), REVIEW);
    await loginButton(other).click();
    await first;
    const { result } = await (await second).json();
    await assertFaultServed('mobile/user.login/', 'delay', { atLeast: 2 });

    // The tab that logged in last shows its own account.
    await waitForScene(other, 'home');
    await waitForDashboard(other);
    await other.waitForFunction((name) => document.body.innerText.includes(name), REVIEW_NAME, {
      timeout: 10000,
    });
    assert.doesNotMatch(await dashboardText(other), new RegExp(DEMO_NAME));
    await waitForStored(other, result.token);

    // The first tab follows it and says whose account it now shows.
    await turnTo(page);
    await alertBox(page)
      .getByText(`另一个窗口已登录账号${REVIEW.mobile}，此处现在显示该账号`)
      .waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await waitForDashboard(page);
    await page.waitForFunction((name) => document.body.innerText.includes(name), REVIEW_NAME, {
      timeout: 10000,
    });
    assert.doesNotMatch(await dashboardText(page), new RegExp(DEMO_NAME));
    assertNoUncaught(page);
    assertNoUncaught(other);
  },
  { timeout: 90000 },
);

journey('a link to a scene that needs a login does nothing while logged out', async ({ page }) => {
  await waitForScene(page, 'Login');
  for (const link of ['vestrel://home', 'ljapp://package', 'vestrel://ads']) {
    await openLink(page, link);
    await settle(page);
    assert.deepEqual(await sceneKeys(page), ['Login'], link);
  }
  await logInAsDemo(page);
  await openLink(page, 'vestrel://package');
  await waitForScene(page, 'package');
  assertNoUncaught(page);
});
