// The wallet and histories opened from the dashboard's tiles: figures, timelines, coupons, cards.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey, waitForScene } from './harness.mjs';
import { REVIEW, openTile, toDashboard } from './historySteps.mjs';
import {
  alertBox,
  assertNoUncaught,
  saveShot,
  scene,
  textShowing,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

/**
 * Both endpoints are named here because journeys below inject faults on them, either to make a
 * load fail or to count the calls made.
 */
const REFRESH_HISTORY = 'v2/vestrel.adRefreshHistory/';
const BALANCE_HISTORY = 'v2/vestrel.usrBalanceHistory/';

/** Waits until the tab of this title is the selected one. */
function selectedTab(screen, name) {
  // The locator matches a tab by title and selected state together, so a tab that exists but is
  // not selected keeps it waiting, and the step fails after 5 seconds.
  return screen.getByRole('tab', { name, selected: true }).waitFor({ timeout: 5000 });
}

/**
 * Drags from x 40 to x 330 at one height with the button held. The moves are split into steps of
 * 20 px and then 35 px, so the page receives a run of move events as from a real drag instead of
 * one jump.
 */
async function swipeRight(page, y) {
  await page.mouse.move(40, y);
  await page.mouse.down();
  await page.mouse.move(120, y, { steps: 4 });
  await page.mouse.move(330, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Waits for the scene to leave, so the next step acts on the screen beneath it and a later wait
 * for the same key cannot be met by the scene being closed.
 */
async function back(page, key) {
  await scene(page, key).getByRole('button', { name: '返回', exact: true }).first().click();
  await waitForSceneGone(page, key);
}

// The seed stamps three records today, one on last week's Sunday, one earlier last week and older
// ones. In the first ISO week of a year last week lies in the year before, and week numbers are
// compared within one calendar year: that Sunday reads "更早" and no "上周" group shows.
const HISTORY_DAYS = [
  {
    now: '2027-06-16T10:30:00',
    what: 'a Wednesday mid-year',
    today: '6月16日 周三',
    sunday: '上周 6月13日 周日',
    weeks: ['本周', '上周', '更早'],
    shots: true,
  },
  {
    now: '2027-01-04T10:30:00',
    what: 'the Monday of the first ISO week',
    today: '1月4日 周一',
    sunday: '更早 1月3日 周日',
    weeks: ['本周', '更早'],
  },
  {
    now: '2027-02-28T10:30:00',
    what: 'a Sunday, the last day of a month',
    today: '2月28日 周日',
    sunday: '上周 2月21日 周日',
    weeks: ['本周', '上周', '更早'],
  },
  {
    now: '2028-02-29T10:30:00',
    what: 'a leap day',
    today: '2月29日 周二',
    sunday: '上周 2月27日 周日',
    weeks: ['本周', '上周', '更早'],
  },
];

// Registers one journey per day, each handing its own `now` to the harness. The expected headers
// and groups come from the same entry, so a date and its texts must be changed together.
for (const day of HISTORY_DAYS) {
  journey(
    `the featured and refresh histories show their figures and timelines on ${day.what}; ` +
      'a featured record opens its ad',
    async ({ page }) => {
      await toDashboard(page);
      const featured = await openTile(page, '主推信息', 'historyImportant');
      await featured.getByText('本周', { exact: true }).waitFor({ timeout: 10000 });
      // The list is read once its last group has come.
      const text = await textShowing(featured, [/剩余主推 \d/, `${day.sunday} 设置主推`, '更早']);
      assert.match(text, /剩余主推 2 主推总数 10/);
      // Group title, day header and record are matched as one run of text, which also checks their
      // order. On 2027-01-04 the next check looks for "更早 1月3日 周日", so Sunday's record has to open
      // the "更早" group.
      assert.ok(text.includes(`本周 ${day.today} 设置主推 王记家政`), text);
      assert.ok(text.includes(`${day.sunday} 设置主推 招聘家政保洁员`), text);
      for (const week of ['本周', '上周', '更早']) {
        const shown = day.weeks.includes(week) ? 1 : 0;
        // Splitting on a title gives one piece more than its occurrences, so length minus 1 is the
        // count. On 2027-01-04 "上周" must give 0, while "更早" must give 1 although Sunday's record
        // and the older ones share it.
        assert.equal(text.split(week).length - 1, shown, `${week} is not shown ${shown} times`);
      }
      // Three records of today share one day header.
      assert.equal(text.split(day.today).length - 1, 1, text);
      // One day of the list takes the pictures, since all four journeys use the same shot names.
      if (day.shots) await saveShot(page, 'history-important');
      await featured.getByRole('button', { name: /^设置主推 王记家政/ }).click();
      await waitForScene(page, 'vad');
      // The ad lies over the history, so the two are closed from the top down before the next tile
      // can be pressed.
      await back(page, 'vad');
      await back(page, 'historyImportant');

      const refresh = await openTile(page, '刷新次数', 'historyRefresh');
      // The end-of-list text is awaited before counting, as a group still to be loaded would count
      // as 0.
      await refresh.getByText('已无更多', { exact: true }).waitFor({ timeout: 10000 });
      const refreshText = await textShowing(refresh, [/剩余刷新 \d/, '更早']);
      assert.match(refreshText, /剩余刷新 12345 刷新总数 20000/);
      for (const week of ['本周', '上周', '更早']) {
        const shown = day.weeks.includes(week) ? 1 : 0;
        assert.equal(
          refreshText.split(week).length - 1,
          shown,
          `${week} is not shown ${shown} times`,
        );
      }
      assert.match(refreshText, /\d{4}-\d{1,2}-\d{1,2}/);
      if (day.shots) await saveShot(page, 'history-refresh');
      assertNoUncaught(page);
    },
    { now: day.now },
  );
}

journey(
  'the text-message tile shows its quota and the empty view, sending nothing',
  async ({ page }) => {
    // The 10 ms delay serves as a call counter. It is set before login so that calls made at any
    // point of the journey are counted.
    await injectFault({ endpoint: REFRESH_HISTORY, kind: 'delay', ms: 10, times: 100 });
    await injectFault({ endpoint: BALANCE_HISTORY, kind: 'delay', ms: 10, times: 100 });
    await toDashboard(page);
    const screen = await openTile(page, '短信条数', 'historyRefresh');
    await screen.getByText('暂无短信消耗记录', { exact: true }).waitFor({ timeout: 10000 });
    await textShowing(screen, /剩余短信 488 短信总数 500/);
    await saveShot(page, 'history-message-empty');
    // With `atLeast: 0` the helper asks for no minimum, and the count it returns is compared with
    // 0 here. The check comes after the empty view has shown, when a load would already have gone
    // out.
    assert.equal(await assertFaultServed(REFRESH_HISTORY, 'delay', { atLeast: 0 }), 0);
    assert.equal(await assertFaultServed(BALANCE_HISTORY, 'delay', { atLeast: 0 }), 0);
    assertNoUncaught(page);
  },
);

journey(
  'a failed load shows the network-error view, and its button loads again',
  async ({ page }) => {
    // `times: 1` fails the first load alone, so the retry below gets through without the fault
    // being cleared.
    await injectFault({ endpoint: BALANCE_HISTORY, kind: 'http500', times: 1 });
    await toDashboard(page);
    const screen = await openTile(page, '余额', 'historyRefresh');
    const retry = screen.getByRole('button', { name: '点击刷新', exact: true });
    await retry.waitFor({ timeout: 10000 });
    // Ties the error view to the injected failure, not to some other cause.
    await assertFaultServed(BALANCE_HISTORY, 'http500');
    // The recharge button stays under the error view.
    await screen.getByRole('button', { name: '余额充值', exact: true }).waitFor();
    await saveShot(page, 'history-balance-error');
    await retry.click();
    await screen.getByText('已无更多', { exact: true }).waitFor({ timeout: 10000 });
    // The amount has no thousands separator here, whereas the dashboard tile writes 1,268.5.
    await textShowing(screen, /余额 1268\.5/);
    await saveShot(page, 'history-balance');
    assertNoUncaught(page);
  },
);

// Tapping goes to "折扣券", then two drags to the right step back through "服务券" to "现金券", so each
// drag must move by exactly one tab.
journey('the coupon history: three tabs by tapping and by swiping, and 说明', async ({ page }) => {
  await toDashboard(page);
  const screen = await openTile(page, '抵用券', 'historyCoupon');
  await screen.getByText('￥20', { exact: true }).waitFor({ timeout: 10000 });
  await screen.getByText('失效抵用券', { exact: true }).first().waitFor();
  await saveShot(page, 'history-coupon-money');
  await screen.getByRole('tab', { name: '折扣券' }).click();
  await screen.getByText('85%', { exact: true }).waitFor({ state: 'visible' });
  await saveShot(page, 'history-coupon-discount');

  await selectedTab(screen, '折扣券');
  // Dragging the page to the right shows the tab before, with the mouse as with a finger.
  const box = await screen.getByText('85%', { exact: true }).boundingBox();
  // The drag runs 60 px below the top of the "85%" text. That text has to be visible when
  // measured, because `boundingBox` gives null for a hidden element.
  await swipeRight(page, box.y + 60);
  await selectedTab(screen, '服务券');
  await screen.getByText('3张超级刷新券', { exact: true }).waitFor({ state: 'visible' });
  await saveShot(page, 'history-coupon-service');

  // Once the page has come to rest, the next drag goes on to the first tab.
  await page.waitForTimeout(500);
  // Reuses the height measured on the discount tab, whose text is no longer the one in view.
  await swipeRight(page, box.y + 60);
  await selectedTab(screen, '现金券');

  await screen.getByRole('button', { name: '说明' }).click();
  await alertBox(page)
    .getByText(/每笔订单限用一张抵用券/)
    .waitFor();
  assertNoUncaught(page);
});

// This tile opens the same scene key as "主推信息", so the record text, not the key, proves that the
// right history is showing.
journey('the prepaid-card history leads to the card list', async ({ page }) => {
  await toDashboard(page);
  const screen = await openTile(page, '一卡通', 'historyImportant');
  await screen.getByText('一卡通消费 -50元', { exact: true }).waitFor({ timeout: 10000 });
  await textShowing(screen, /余额 300/);
  await screen.getByRole('button', { name: '充值一卡通', exact: true }).waitFor();
  await saveShot(page, 'history-card');
  await screen.getByRole('link', { name: '查看更多' }).click();
  await waitForSceneShown(page, 'cardList');
  const list = scene(page, 'cardList');
  await list.getByText('失效一卡通', { exact: true }).waitFor({ timeout: 10000 });
  await textShowing(list, /一卡通/);
  await saveShot(page, 'card-list');
  assertNoUncaught(page);
});

journey(
  'the store-review account sees empty histories and no recharge buttons',
  async ({ page }) => {
    await toDashboard(page, REVIEW);
    const balance = await openTile(page, '余额', 'historyRefresh');
    await balance.getByText('暂无余额记录', { exact: true }).waitFor({ timeout: 10000 });
    // `count()` does not wait, so it runs after the empty text has appeared; earlier, 0 could just
    // mean that nothing was drawn yet.
    assert.equal(await balance.getByRole('button', { name: '余额充值' }).count(), 0);
    await saveShot(page, 'history-balance-empty');
    await back(page, 'historyRefresh');
    const card = await openTile(page, '一卡通', 'historyImportant');
    await card.getByText('暂无一卡通记录', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await card.getByRole('button', { name: '充值一卡通' }).count(), 0);
    await saveShot(page, 'history-card-empty');
    // The next tile opens `historyImportant` again, so this one must be gone first.
    await back(page, 'historyImportant');
    const featured = await openTile(page, '主推信息', 'historyImportant');
    await featured.getByText('暂无主推信息记录', { exact: true }).waitFor({ timeout: 10000 });
    await saveShot(page, 'history-important-empty');
    await back(page, 'historyImportant');
    const coupons = await openTile(page, '抵用券', 'historyCoupon');
    // `first()` allows for the text appearing in more than one tab, where a strict locator would
    // throw.
    await coupons.getByText('暂无抵用券', { exact: true }).first().waitFor({ timeout: 10000 });
    await saveShot(page, 'history-coupon-empty');
    assertNoUncaught(page);
  },
);
