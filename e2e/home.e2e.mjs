// The dashboard of the demo merchant's VIP package, its details, the message tab, and loads of
// the package that fail.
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
  LOAD_PORT,
  callEnded,
  dashboardHeaderOpacity,
  dashboardSpinner,
  openTab,
  portEndText,
  readDashboard,
  readPackageLines,
  readReceivedResumes,
  recordCalls,
  scrollDashboardToEnd,
  settingsRow,
  settle,
  tabScreen,
  waitForDashboard,
  waitForRingsFilled,
} from './homeSteps.mjs';
import {
  assertNoOverlay,
  assertNoUncaught,
  logInAsDemo,
  saveShot,
  scene,
  sceneKeys,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

// The package end is written in the device's time; the stand-in counts days in China time.
const IN_CHINA = { context: { timezoneId: 'Asia/Shanghai' } };

const DEMO_TILES = [
  { name: '刷新次数/2万 12,345', texts: ['62%', '刷新次数/2万', '12,345'], share: 12345 / 20000 },
  { name: '主推信息/10 2', texts: ['20%', '主推信息/10', '2'], share: 2 / 10 },
  { name: '短信条数/500 488', texts: ['98%', '短信条数/500', '488'], share: 488 / 500 },
  { name: '简历下载/50 50', texts: ['100%', '简历下载/50', '50'], share: 1 },
  { name: '余额 1,268.5', texts: ['余额', '1,268.5'], share: null },
  { name: '一卡通 300', texts: ['一卡通', '300'], share: null },
  // 3 + 2 + 1 coupons of three kinds.
  { name: '抵用券 6', texts: ['抵用券', '6'], share: null },
];

/** Checks every figure of the demo merchant's package on the dashboard. */
async function assertDemoDashboard(page) {
  const shown = await readDashboard(page);
  assert.deepEqual(shown.texts, ['王记家政', '会员编号：100231']);
  assert.deepEqual(shown.badges, [
    { label: '实名认证', tint: null },
    { label: '营业执照认证（未认证）', tint: '#EBEBEB' },
    // The qualification lights up once the record exists, verified or not.
    { label: '资质认证', tint: null },
  ]);
  assert.deepEqual(shown.stats, [
    { label: '在线信息', value: '107', arrow: '上升', unit: '条' },
    { label: '曝光量', value: '12,890', arrow: '下降', unit: null },
    { label: '浏览量', value: '1,543', arrow: null, unit: null },
    // Today's statistics: only the refreshes, which have no value yet.
    { label: '今日刷新', value: '-', arrow: null, unit: null },
  ]);
  assert.deepEqual(await readReceivedResumes(page), {
    texts: ['收到简历数', '3份/27份'],
    dot: true,
  });
  assert.deepEqual(
    shown.tiles.map(({ name, texts }) => ({ name, texts })),
    DEMO_TILES.map(({ name, texts }) => ({ name, texts })),
  );
}

journey(
  'the dashboard shows the demo package; its details, and selecting it again, bring a fresh load',
  async ({ page }) => {
    const loads = recordCalls(page, LOAD_PORT);
    await logInAsDemo(page);
    await waitForDashboard(page);
    await assertDemoDashboard(page);
    await waitForRingsFilled(
      page,
      DEMO_TILES.filter((t) => t.share !== null).map((t) => t.share),
    );
    assert.equal(loads.length, 1, 'the first load went out more than once');
    await assertNoOverlay(page);
    assert.equal(await dashboardHeaderOpacity(page), 0, 'the header shows over the profile');
    await saveShot(page, 'home-dashboard-top');

    // The header fades in as the profile block scrolls away.
    const offset = await scrollDashboardToEnd(page);
    const profile = await tabScreen(page, 'dashboard').getByTestId('profile-block').boundingBox();
    const header = await tabScreen(page, 'dashboard').getByTestId('tab-header').boundingBox();
    const expected = Math.min(1, Math.max(0, (offset - profile.height) / header.height));
    assert.ok(expected > 0, `the dashboard scrolls only ${offset} px, the header cannot show`);
    assert.ok(
      Math.abs((await dashboardHeaderOpacity(page)) - expected) < 0.02,
      `header opacity ${await dashboardHeaderOpacity(page)} at offset ${offset}, not ${expected}`,
    );
    await tabScreen(page, 'dashboard')
      .getByRole('heading', { name: '我的套餐', exact: true })
      .waitFor({ state: 'visible', timeout: 5000 });
    await saveShot(page, 'home-dashboard-scrolled');

    await tabScreen(page, 'dashboard').getByRole('button', { name: '剩余套餐' }).click();
    await waitForSceneShown(page, 'package');
    assert.deepEqual(await sceneKeys(page), ['home', 'package']);
    await scene(page, 'package')
      .getByRole('heading', { name: '我的套餐', exact: true })
      .waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(await readPackageLines(page), [
      `VIP有效期：${portEndText()}`,
      'VIP生效类目：生活服务、全职招聘',
      'VIP生效城市：北京、廊坊',
    ]);
    assert.equal(loads.length, 1, 'opening the details loaded the package');
    await saveShot(page, 'home-package');

    // Coming back to home loads the package again.
    const reloaded = callEnded(page, LOAD_PORT);
    await scene(page, 'package').getByRole('button', { name: '返回', exact: true }).click();
    await waitForSceneGone(page, 'package');
    await reloaded;
    assert.equal(loads.length, 2, 'coming back did not load the package once');
    await settle(page);
    await assertDemoDashboard(page);

    // The message tab: its own header over the host's conversation list.
    await openTab(page, '消息', 'message');
    const messages = tabScreen(page, 'message');
    await messages.getByRole('heading', { name: '消息', exact: true }).waitFor();
    await messages.getByText('暂无会话', { exact: true }).waitFor();
    await saveShot(page, 'home-messages');
    assert.equal(await tabScreen(page, 'dashboard').isVisible(), false);

    // While another tab shows, coming back from a scene does not load the hidden dashboard.
    await openTab(page, '设置', 'setting');
    await settingsRow(page, '账户安全').click();
    await waitForSceneShown(page, 'SettingAccountSecurity');
    await scene(page, 'SettingAccountSecurity').getByRole('button', { name: '返回' }).click();
    await waitForSceneGone(page, 'SettingAccountSecurity');
    await settle(page);
    assert.equal(loads.length, 2, 'the hidden dashboard loaded the package');

    // Selecting the dashboard again loads the package once, as a newly drawn dashboard would.
    const selected = callEnded(page, LOAD_PORT);
    await openTab(page, '首页', 'dashboard');
    await selected;
    await settle(page);
    assert.equal(loads.length, 3, 'selecting the dashboard again did not load the package once');
    await assertDemoDashboard(page);
    await assertNoOverlay(page);
    assertNoUncaught(page);
  },
  IN_CHINA,
);

// A refusal the server explains (its error answer with HTTP 500) says so; the others are the
// no-network view.
const PACKAGE_FAILURES = [
  ['http500', '重新加载', '服务器繁忙，请稍后再试'],
  ['nonjson', '点击刷新', '暂无网络连接，请尝试刷新~'],
  ['drop', '点击刷新', '暂无网络连接，请尝试刷新~'],
];

for (const [kind, button, text] of PACKAGE_FAILURES) {
  journey(
    `a failed package load (${kind}): "${button}" when none was loaded, a loaded package stays`,
    async ({ page }) => {
      await injectFault({ endpoint: LOAD_PORT, kind });
      await logInAsDemo(page);
      // Never loaded: a view with a way to load again, not a spinner for ever.
      const dashboard = tabScreen(page, 'dashboard');
      const retry = dashboard.getByRole('button', { name: button, exact: true });
      await retry.waitFor({ timeout: 10000 });
      await assertFaultServed(LOAD_PORT, kind);
      await dashboard.getByText(text, { exact: true }).waitFor();
      assert.equal(await dashboardSpinner(page).count(), 0, 'the spinner stays');
      assert.equal(await byTestId(page, 'profile-block').count(), 0);
      await assertNoOverlay(page);

      // "点击刷新" loads it.
      await clearFaults();
      const loaded = callEnded(page, LOAD_PORT);
      await retry.click();
      await loaded;
      await waitForDashboard(page);

      // The next load fails: the package on screen stays as it was.
      const servedBefore = await assertFaultServed(LOAD_PORT, kind);
      await injectFault({ endpoint: LOAD_PORT, kind });
      await tabScreen(page, 'dashboard').getByRole('button', { name: '剩余套餐' }).click();
      await waitForScene(page, 'package');
      assert.match((await readPackageLines(page))[0], /^VIP有效期：\d{4}年\d{2}月\d{2}日$/);
      const refused = callEnded(page, LOAD_PORT);
      await scene(page, 'package').getByRole('button', { name: '返回', exact: true }).click();
      await waitForSceneGone(page, 'package');
      await refused;
      await settle(page);
      await assertFaultServed(LOAD_PORT, kind, { atLeast: servedBefore + 1 });
      await assertDemoDashboard(page);
      await assertNoOverlay(page);
      assertNoUncaught(page);
    },
  );
}
