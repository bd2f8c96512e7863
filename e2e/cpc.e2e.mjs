// Premium placement: buying one for an ad without it from the ads tab with the slider dragged and
// stepped, changing and ending a running one, a refused purchase, and a failed load tried again.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey, waitForScene } from './harness.mjs';
import {
  AD,
  adsTab,
  cellButton,
  detailBarButton,
  openAdsTab,
  openDetail,
  showCell,
  waitForCells,
  waitForHudText,
} from './adsSteps.mjs';
import { waitForText } from './refreshSteps.mjs';
import {
  assertNoUncaught,
  isCallOf,
  logInAsDemo,
  openLink,
  saveShot,
  scene,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

/**
 * These paths are for `isCallOf`; the fault helpers name the same endpoints without the leading
 * slash.
 */
const GET_INFO = '/v2/vestrel.getCpcInfo/';
const BUY = '/v2/vestrel.buyCpc/';
const UPDATE = '/v2/vestrel.updateCpc/';
const FINISH = '/v2/vestrel.finishCpc/';

/** Collects the query of every GET to `endpoint` the page sends from now on. */
function recordQueries(page, endpoint) {
  // The caller gets this same array and it keeps filling, so recording must start before the
  // action and the array be read after it. Values are strings, as they come from the query.
  const queries = [];
  page.on('request', (req) => {
    if (isCallOf(req, endpoint) && req.method() === 'GET') {
      queries.push(Object.fromEntries(new URL(req.url()).searchParams));
    }
  });
  return queries;
}

/**
 * `label` has to match the ad's state: 至尊展位 for an ad with no placement, 修改至尊展位 for one that is
 * running. The result is the cpc scene, so later lookups stay inside that screen.
 */
async function openPlacement(page, title, label) {
  await openAdsTab(page);
  await waitForCells(page);
  await showCell(page, title);
  await cellButton(adsTab(page), title, label).click();
  await waitForSceneShown(page, 'cpc');
  return scene(page, 'cpc');
}

const slider = (screen) => screen.getByRole('slider', { name: '当日预算' });
/**
 * A missing `aria-valuenow` would read as 0, since `Number(null)` is 0.
 */
const valueOf = async (screen) => Number(await slider(screen).getAttribute('aria-valuenow'));

journey(
  'buying a placement with the slider moved sends the budget the merchant sees',
  async ({ page }) => {
    const bought = recordQueries(page, BUY);
    const screen = await openPlacement(page, AD.underReview.title, '至尊展位');
    // The totals follow from a daily budget of 30: 7 × 30 = 210 and 30 × 30 = 900. The first three
    // figures are the slider's scale, with 57 halfway between 15 and 99.
    await waitForText(screen, [
      '￥15',
      '￥57',
      '￥99',
      '7天预算: ￥210',
      '30天预算: ￥900',
      '长期：余额不足时关闭',
    ]);
    assert.equal(await screen.getByLabel('设置出价').inputValue(), '10');
    assert.equal(await screen.getByPlaceholder('建议出价10元').count(), 1);
    assert.equal(await valueOf(screen), 30);
    await saveShot(page, 'cpc-form-recommended');

    // A drag to three quarters of the track.
    const box = await slider(screen).boundingBox();
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // `steps` splits each move into five mouse events, so the slider receives a continuous drag,
    // not one jump.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const dragged = await valueOf(screen);
    // Three quarters of the way from 15 to 99 is 15 + 0.75 × 84 = 78. The range leaves room for a
    // track that doesn't fill the slider's box exactly.
    assert.ok(dragged > 70 && dragged < 90, `the drag left ${dragged}`);
    await saveShot(page, 'cpc-form-dragged');

    // Two steps down with the keyboard.
    await slider(screen).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const stepped = await valueOf(screen);
    // Two presses lower the value by 0.6, so one step is 0.3. Rounding to one decimal removes
    // floating-point residue from the subtraction.
    assert.equal(Math.round((dragged - stepped) * 10) / 10, 0.6, 'an arrow key moves one step');
    // Rounded to two decimals for the same reason: a budget of 77.4 gives 541.8.
    const seven = `7天预算: ￥${Math.round(7 * stepped * 100) / 100}`;
    await waitForText(screen, [seven, `30天预算: ￥${Math.round(30 * stepped * 100) / 100}`]);
    // Home goes to the lowest budget, 7 × 15 = 105, and End to the highest, 7 × 99 = 693.
    await page.keyboard.press('Home');
    await waitForText(screen, ['7天预算: ￥105']);
    await saveShot(page, 'cpc-form-lowest');
    await page.keyboard.press('End');
    await waitForText(screen, ['7天预算: ￥693']);
    // Three steps of 0.3 below 99 give 98.1, a fractional budget, so the purchase also tests the
    // conversion to a whole number.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
    const chosen = await valueOf(screen);

    // Matched by its beginning, because the radio's name goes on with a total that changes with
    // the budget.
    await screen.getByRole('radio', { name: /^7天预算/ }).click();
    await screen.getByRole('button', { name: '确认购买', exact: true }).scrollIntoViewIfNeeded();
    await saveShot(page, 'cpc-form-bottom');
    await screen.getByRole('button', { name: '确认购买', exact: true }).click();
    await waitForHudText(page, '购买成功');
    await waitForSceneGone(page, 'cpc');
    // Price and budget are sent as a hundred times the figures shown: the bid of 10 becomes 1000
    // and a budget of 98.1 becomes 9810. Comparing the whole array also proves that one purchase
    // was sent, not two.
    assert.deepEqual(bought, [
      {
        adId: AD.underReview.id,
        price: '1000',
        budget: String(Math.round(chosen * 100)),
        days: '7',
      },
    ]);
    // The changed label shows that the ads list has taken up the new placement.
    await cellButton(adsTab(page), AD.underReview.title, '修改至尊展位').waitFor({ timeout: 5000 });
    assertNoUncaught(page);
  },
);

journey('a running placement is shown, changed through updateCpc, and ended', async ({ page }) => {
  const updated = recordQueries(page, UPDATE);
  let screen = await openPlacement(page, AD.featured.title, '修改至尊展位');
  await waitForText(screen, ['设置出价 15.5', '当日预算 310', '投放时间 30', '推广地区']);
  await saveShot(page, 'cpc-display');
  await screen.getByRole('button', { name: '调整设置', exact: true }).click();
  // The form must open with the running placement's 30 days already chosen, since the journey
  // confirms without picking a period.
  assert.equal(
    await screen.getByRole('radio', { name: /^30天预算/ }).getAttribute('aria-checked'),
    'true',
  );
  // 30 days × 310 a day.
  await waitForText(screen, ['30天预算: ￥9300']);
  await screen.getByRole('button', { name: '确认购买', exact: true }).click();
  await waitForHudText(page, '购买成功');
  await waitForSceneGone(page, 'cpc');
  // Nothing was edited, so the running figures go back: 15.5 × 100 = 1550 and 310 × 100 = 31000.
  assert.deepEqual(updated, [{ adId: AD.featured.id, price: '1550', budget: '31000', days: '30' }]);

  const finished = recordQueries(page, FINISH);
  await cellButton(adsTab(page), AD.featured.title, '修改至尊展位').click();
  await waitForScene(page, 'cpc');
  screen = scene(page, 'cpc');
  await screen.getByRole('button', { name: '取消购买', exact: true }).click();
  await waitForHudText(page, '取消成功');
  await waitForSceneGone(page, 'cpc');
  assert.deepEqual(finished, [{ adId: AD.featured.id }]);
  // The label without 修改 returns once the list knows the placement has ended.
  await cellButton(adsTab(page), AD.featured.title, '至尊展位').waitFor({ timeout: 5000 });
});

journey('the detail page opens the purchase screen of its ad', async ({ page }) => {
  // Recording starts before the detail page opens, so the check at the end would also reveal a
  // second load or one for another ad.
  const loads = recordQueries(page, GET_INFO);
  await openAdsTab(page);
  await waitForCells(page);
  await openDetail(page, AD.featured.title);
  await detailBarButton(page, '修改至尊展位').click();
  await waitForScene(page, 'cpc');
  const screen = scene(page, 'cpc');
  await waitForText(screen, ['设置出价 15.5', '当日预算 310', '投放时间 30']);
  await page.getByText('至尊展位推荐', { exact: true }).first().waitFor();
  assert.deepEqual(loads, [{ adId: AD.featured.id }]);
});

journey('a purchase over the balance shows the refusal and closes the screen', async ({ page }) => {
  const screen = await openPlacement(page, AD.underReview.title, '至尊展位');
  await waitForText(screen, ['7天预算: ￥210']);
  await screen.getByLabel('设置出价').fill('800');
  // The daily budget follows the bid at three times its value: 800 × 3 = 2400, and 7 × 2400 =
  // 16800. Waiting for the total makes sure the new bid has been taken in before the purchase is
  // pressed.
  await waitForText(screen, ['7天预算: ￥16800']);
  await screen.getByRole('button', { name: '确认购买', exact: true }).click();
  await waitForHudText(page, '账户余额不足一天的预算，请先充值');
  await waitForSceneGone(page, 'cpc');
  // The label still lacks 修改, so the refused purchase left no placement on the ad.
  await cellButton(adsTab(page), AD.underReview.title, '至尊展位').waitFor({ timeout: 5000 });
});

journey('a failed load shows the empty view, and 点击刷新 loads again', async ({ page }) => {
  const loads = recordQueries(page, GET_INFO);
  // Only the first load fails; the one sent by the retry button gets a normal answer.
  await injectFault({ endpoint: 'v2/vestrel.getCpcInfo/', kind: 'http500', times: 1 });
  const screen = await openPlacement(page, AD.underReview.title, '至尊展位');
  const retry = screen.getByRole('button', { name: '点击刷新', exact: true });
  await retry.waitFor({ state: 'visible', timeout: 5000 });
  await assertFaultServed('v2/vestrel.getCpcInfo/', 'http500');
  await saveShot(page, 'cpc-empty');
  await retry.click();
  await waitForText(screen, ['7天预算: ￥210']);
  // One failed load and one from the button, so the screen did not retry by itself.
  assert.equal(loads.length, 2);
  await screen.getByRole('button', { name: '确认购买', exact: true }).waitFor({ state: 'visible' });
});

journey(
  'a bid above the slider: one budget shown, totalled and bought; the bubble on the thumb',
  async ({ page }) => {
    const bought = recordQueries(page, BUY);
    const screen = await openPlacement(page, AD.underReview.title, '至尊展位');
    await waitForText(screen, ['7天预算: ￥210']);
    // The digits are typed full-width, and the totals below show that they are read as 100.
    await screen.getByLabel('设置出价').fill('１００');
    // The slider reaches bid × M, and a day buys at least one click.
    await waitForText(screen, ['￥100', '￥200', '￥300', '7天预算: ￥2100', '30天预算: ￥9000']);
    assert.equal(await valueOf(screen), 300);
    // Returns the horizontal centre in pixels, so two elements of different widths can be
    // compared.
    const centre = async (testId) => {
      const box = await screen.getByTestId(testId).boundingBox();
      return box.x + box.width / 2;
    };
    await slider(screen).focus();
    await page.keyboard.press('Home');
    // The lowest budget now equals the bid: 7 × 100 = 700.
    await waitForText(screen, ['7天预算: ￥700']);
    // Both ends of the track are checked, where a bubble kept within the slider's edges would
    // drift away from the thumb. Under 1.5 pixels is allowed for rounding in the layout.
    for (const key of ['Home', 'End']) {
      await page.keyboard.press(key);
      const thumb = await centre('bid-slider-thumb');
      const bubble = await centre('bid-slider-bubble');
      assert.ok(Math.abs(thumb - bubble) < 1.5, `the bubble is ${bubble - thumb} px off the thumb`);
    }
    await saveShot(page, 'cpc-form-bid-above');
    await screen.getByLabel('设置出价').fill('-5');
    await screen.getByText('请输入正确的出价', { exact: true }).waitFor();
    // The invalid bid is reported beside the field already; pressing the button repeats the
    // message as a HUD and must send nothing, which the empty array confirms.
    await screen.getByRole('button', { name: '确认购买', exact: true }).click();
    await waitForHudText(page, '请输入正确的出价');
    assert.deepEqual(bought, []);
    await screen.getByLabel('设置出价').fill('100');
    await screen.getByRole('button', { name: '确认购买', exact: true }).click();
    await waitForHudText(page, '购买成功');
    // 100 × 100 and 300 × 100. `days` is '0' because this journey never picks a period.
    assert.deepEqual(bought, [
      { adId: AD.underReview.id, price: '10000', budget: '30000', days: '0' },
    ]);
  },
);

journey("a refused load shows the server's reason, and 点击刷新 asks again", async ({ page }) => {
  const loads = recordQueries(page, GET_INFO);
  // The nanny ad lies pages down the list: opened by a link, as a message would open it.
  await logInAsDemo(page);
  await openLink(page, 'vestrel://cpc?adId=80010016&adTitle=住家保姆');
  await waitForSceneShown(page, 'cpc');
  const screen = scene(page, 'cpc');
  await screen.getByText('至尊展位设置暂时无法读取，请稍后再试', { exact: true }).waitFor();
  await saveShot(page, 'cpc-refused');
  await screen.getByRole('button', { name: '点击刷新', exact: true }).click();
  await screen.getByText('至尊展位设置暂时无法读取，请稍后再试', { exact: true }).waitFor();
  // The refusal text may still be on screen from the first load when it is awaited again, so the
  // count is what proves that the button sent another request.
  assert.equal(loads.length >= 2, true);
});

journey(
  "a late placement answer for another ad never reaches this ad's screen or its purchase",
  async ({ page }) => {
    const bought = recordQueries(page, BUY);
    const finished = recordQueries(page, FINISH);
    // `times: 1` spends the delay on the first ad's load; the second ad's load is answered without
    // it.
    await injectFault({ endpoint: 'v2/vestrel.getCpcInfo/', kind: 'delay', ms: 2500, times: 1 });
    // A's answer (15.5 / 310 / 30 days) is held; the merchant goes back and opens B's screen.
    const lateAnswer = page.waitForResponse(
      (res) => isCallOf(res.request(), GET_INFO) && res.url().includes(`adId=${AD.featured.id}`),
      { timeout: 10000 },
    );
    await openPlacement(page, AD.featured.title, '修改至尊展位');
    await scene(page, 'cpc').getByRole('button', { name: '返回', exact: true }).click();
    await waitForSceneGone(page, 'cpc');
    await cellButton(adsTab(page), AD.underReview.title, '至尊展位').click();
    await waitForSceneShown(page, 'cpc');
    const screen = scene(page, 'cpc');
    // The second ad's form has to be filled in before the late answer arrives, so that there is
    // something for it to overwrite.
    await waitForText(screen, ['7天预算: ￥210']);
    await lateAnswer;
    await assertFaultServed('v2/vestrel.getCpcInfo/', 'delay');
    // B keeps its own form: no display of A's figures, no "取消购买" for B.
    await page.waitForTimeout(300);
    await waitForText(screen, ['7天预算: ￥210', '30天预算: ￥900']);
    assert.equal(await screen.getByRole('button', { name: '取消购买', exact: true }).count(), 0);
    assert.equal(await screen.getByText('15.5').count(), 0);
    await saveShot(page, 'cpc-late-answer-other-ad');
    await screen.getByRole('button', { name: '确认购买', exact: true }).click();
    await waitForHudText(page, '购买成功');
    await waitForSceneGone(page, 'cpc');
    // The second ad's own figures, 10 × 100 and 30 × 100; the first ad's would have been 1550 and
    // 31000.
    assert.deepEqual(bought, [
      { adId: AD.underReview.id, price: '1000', budget: '3000', days: '0' },
    ]);
    assert.deepEqual(finished, []);
    assertNoUncaught(page);
  },
);
