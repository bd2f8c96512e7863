// The car dealer posts a used car: brand, series and model from the tree (the series loaded on
// demand), the registration date filling in the other three, the valuation under the price, a
// price below the valuation refused, then posted; editing the car shows its photos and dates.
import assert from 'node:assert/strict';
import { assertFaultServed, byTestId, injectFault, journey, waitForScene } from './harness.mjs';
import {
  CAR_DEALER,
  acceptAlert,
  alertBox,
  isCallOf,
  logInAs,
  saveShot,
  waitForSceneShown,
} from './steps.mjs';
import {
  allowPlace,
  choosePhoto,
  lastPost,
  openNewPost,
  pick,
  postScene,
  row,
  storedAd,
  storedPhotos,
  typePlace,
} from './postSteps.mjs';
import { callEnded, waitForDashboard } from './homeSteps.mjs';

/**
 * The leading slash belongs to the form that `isCallOf` is given here; `injectFault` further down
 * takes its endpoint without one.
 */
const VALUATION = '/mobile/Autoval.evaluateCar/';
const MODEL = '2018款 1.2T 自动GL';
/**
 * Year, then month counted from 1. The date checks below write the month as a literal 6, so a
 * change here has to be made there too.
 */
const REGISTRATION = [2019, 6];

/** The inspection and insurance dates the form fills in from a registration, by today's date. */
function filledIn([year, month], today) {
  // Returns the inspection year, then the insurance year. For [2019, 6] with today in August 2025,
  // the inspection starts as 2019 + 6 = 2025, which is this year with June already past, so it
  // becomes 2026; the insurance is 2025 + 1 = 2026 and stays. In March 2025 the inspection would
  // remain 2025.
  const c = today.getFullYear();
  const n = today.getMonth() + 1;
  // Both conditions must hold: [2014, 8] starts both dates from the current year, while [2014, 9]
  // takes the ordinary path of year + 6 and next year.
  const older = year <= 2014 && month < 9;
  // Moves a date on by a year only when it falls in the current year and its month has passed; the
  // registration month itself still counts as not passed. Next year's insurance date is therefore
  // left alone.
  const bump = (y) => (y === c && n > month ? y + 1 : y);
  return [bump(older ? c : year + 6), bump(older ? c : c + 1)];
}

/**
 * Months carry no leading zero (2019年6月), which matters because the rows are matched with `exact:
 * true`.
 */
const dateText = (year, month) => `${year}年${month}月`;

/** Shows `locator` in the middle of the screen for a screenshot. */
async function centre(locator) {
  // Unlike `scrollIntoViewIfNeeded`, this also moves an element that is already visible, so the
  // shot has its surroundings on both sides.
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

journey(
  'the car dealer posts a used car with a valuation, and edits it',
  async ({ page, stack, now }) => {
    await allowPlace(page);
    await logInAs(page, CAR_DEALER);
    // The form takes the dealer's category from the package, so it opens once that has come.
    await waitForDashboard(page);
    const form = await openNewPost(page);
    // The dealer's own category is chosen, and its fields have come.
    await row(form, 'categoryEnglishName').getByText('二手车', { exact: true }).waitFor();
    const brand = row(form, '品牌');
    await brand.waitFor();
    // `count()` answers at once without waiting, so it has to follow the wait for the brand row;
    // on a form still loading, zero would prove nothing.
    assert.equal(await form.getByText('只允许通过私信联系我，神秘又安全').count(), 0);

    await form.getByLabel('标题', { exact: true }).fill('2018款卡罗拉 一手车 准新');
    await pick(page, form, 'area', '北京', '朝阳区');
    await row(form, 'area').getByText('北京 朝阳区', { exact: true }).waitFor();
    await form.getByLabel('描述', { exact: true }).fill('一手车，全程4S店保养。');
    const cover = row(form, 'images');
    await cover.scrollIntoViewIfNeeded();
    // Photos are added one after the other. The tile ids count from 0, so `photo-1` below is the
    // second picture.
    for (const n of [0, 1]) await choosePhoto(page, cover.getByTestId('photo-add'), n);
    await cover.getByTestId('photo-1').waitFor();

    // The typing mode, then back to choosing.
    await form.getByRole('button', { name: '填写自定义车型', exact: true }).click();
    await form.getByLabel('排量', { exact: true }).waitFor();
    await centre(form.getByLabel('排量', { exact: true }));
    await saveShot(page, 'cars-model-typing');
    await form.getByRole('button', { name: '选择车型', exact: true }).click();

    // Brand from the tree; its series load from the brand's childrenUrl.
    const series = page.waitForResponse((res) => isCallOf(res.request(), '/mobile/car.series/'));
    await brand.click();
    // `last()` takes the final match in document order, so another button with the same name
    // earlier in the page neither gets the click nor raises Playwright's error for several
    // matches.
    await page.getByRole('button', { name: '丰田', exact: true }).last().click();
    assert.equal((await (await series).json()).error, 0);
    await page.getByRole('button', { name: '卡罗拉', exact: true }).last().click();
    await page.getByRole('button', { name: MODEL, exact: true }).last().click();
    await brand.getByText(`丰田 卡罗拉 ${MODEL}`).waitFor();
    await centre(brand);
    await saveShot(page, 'cars-model-chosen');

    await form.getByLabel('行驶里程', { exact: true }).fill('5');

    // The registration date fills in the other three.
    const valued = page.waitForResponse((res) => isCallOf(res.request(), VALUATION));
    await row(form, '年份').click();
    await page
      .getByRole('radio', { name: `${REGISTRATION[0]}年`, exact: true })
      .last()
      .click();
    await page
      .getByRole('radio', { name: `${REGISTRATION[1]}月`, exact: true })
      .last()
      .click();
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    // Worked out from the journey's `now`, not from a fresh clock reading, since the result
    // changes with the current year and month.
    const [inspection, insurance] = filledIn(REGISTRATION, new Date(now));
    await row(form, '年份')
      .getByText(dateText(...REGISTRATION), { exact: true })
      .waitFor();
    await row(form, '年检').getByText(dateText(inspection, 6), { exact: true }).waitFor();
    // Both insurance rows expect the same year, the second value from `filledIn`.
    for (const name of ['商业险', '交强险']) {
      await row(form, name).getByText(dateText(insurance, 6), { exact: true }).waitFor();
    }
    await centre(row(form, '商业险'));
    await saveShot(page, 'cars-dates');

    // The valuation band under the price.
    const valuation = (await (await valued).json()).result;
    // The refusal step below enters a price of 2, which is too low only if the valuation's lowest
    // price is above 2. The JSON is the failure message.
    assert.ok(valuation.usedCarLowestPrice > 2, JSON.stringify(valuation));
    const band = byTestId(form, 'car-estimate');
    await band.waitFor();
    // The expected figures come from the very response the page received. All whitespace is
    // removed first, as `innerText` carries line breaks from the layout.
    assert.equal(
      (await band.innerText()).replace(/\s+/g, ''),
      `车辆估价:${valuation.usedCarLowerPrice}-${valuation.usedCarUpperPrice}万元` +
        `新车指导价:${valuation.newCarPrice}万元`,
    );
    await centre(band);
    await saveShot(page, 'cars-valuation');

    for (const name of ['carCertificates', 'carVINs']) {
      const single = row(form, name);
      await single.scrollIntoViewIfNeeded();
      // Indexes 2 and 3 follow the cover photos' 0 and 1, so each of the four uploads uses its own
      // index.
      await choosePhoto(page, single.getByRole('button'), name === 'carVINs' ? 3 : 2);
      await single.locator('img').first().waitFor();
    }
    await typePlace(page, form, '北苑路二手车市场');
    // Two cover photos plus one for each single-photo row.
    assert.equal((await storedPhotos(stack.apiUrl)).length, 4);

    // A price below the valuation's lowest is refused; one above it posts.
    const price = form.getByLabel('价格', { exact: true });
    await price.fill('2');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await acceptAlert(page, '您输入的价格过低，请重新填写车辆价格', { title: '' });
    // Null shows that the refused price left no post behind, so the post read after the second
    // attempt can only come from that attempt.
    assert.equal(await lastPost(stack.apiUrl), null);
    // Rounds up to a whole number no lower than the upper price: 8.3 would give 9. It stays a
    // number because the strict comparison below expects the posted price as a number, while the
    // year and month are expected as strings.
    const good = Math.ceil(valuation.usedCarUpperPrice);
    await price.fill(String(good));
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).getByText('发布成功', { exact: true }).waitFor();
    const posted = (await lastPost(stack.apiUrl)).params;
    // The brand is posted as `fengtian` although the form shows 丰田; series and model are posted as
    // displayed.
    assert.deepEqual(
      [posted['车品牌'], posted['车系列'], posted['车型'], posted['价格'], posted['年份']],
      ['fengtian', '卡罗拉', MODEL, good, REGISTRATION.map(String)],
    );
    // `\S+` admits no whitespace, so a space-separated list, the form `images` uses, would not
    // match.
    assert.match(posted.carCertificates, /^\/uploads\/\S+#up$/);

    // Editing the car shows its model, its dates and its photos again.
    await page.getByRole('button', { name: '去看看', exact: true }).click();
    await waitForScene(page, 'vad');
    await page.getByTestId('scene-vad').getByRole('button', { name: '编辑', exact: true }).click();
    await waitForSceneShown(page, 'Post');
    const edit = postScene(page);
    await row(edit, '品牌').getByText(`丰田 卡罗拉 ${MODEL}`).waitFor();
    await row(edit, '年份')
      .getByText(dateText(...REGISTRATION), { exact: true })
      .waitFor();
    await row(edit, '交强险').getByText(dateText(insurance, 6), { exact: true }).waitFor();
    await row(edit, 'images').getByTestId('photo-1').waitFor();
    for (const name of ['carCertificates', 'carVINs']) {
      const img = row(edit, name).locator('img').first();
      await img.waitFor();
      // A visible `img` may still be loading, and `complete` is also true after a failed load;
      // only a positive `naturalWidth` proves that a picture was decoded. The `src` check requires
      // the uploaded copy. The element handle arrives in the page as `el`.
      await page.waitForFunction(
        (el) => el.complete && el.naturalWidth > 0 && el.src.includes('/uploads/'),
        await img.elementHandle(),
      );
    }
    await row(edit, 'carVINs').scrollIntoViewIfNeeded();
    await saveShot(page, 'cars-edit');
  },
);

journey(
  "the dealer's seeded car edited and saved unchanged keeps its photos, model, dates and price",
  async ({ page, stack }) => {
    await logInAs(page, CAR_DEALER);
    const title = '2019年 大众朗逸 1.5L 自动舒适版 准新车';
    // Read before the form is opened, as the baseline for the comparison after saving.
    const before = await storedAd(stack.apiUrl, CAR_DEALER.mobile, 80070001);
    await page.getByRole('tab', { name: '推广', exact: true }).click();
    await page.getByRole('button', { name: title, exact: true }).click();
    await waitForSceneShown(page, 'vad');
    await page.getByTestId('scene-vad').getByRole('button', { name: '编辑', exact: true }).click();
    await waitForSceneShown(page, 'Post');
    const edit = postScene(page);
    await row(edit, '品牌').getByText('大众 朗逸 2019款 1.5L 自动舒适版').waitFor();
    await row(edit, 'area').getByText('北京 朝阳区', { exact: true }).waitFor();
    await row(edit, '年份').getByText('2019年7月', { exact: true }).waitFor();
    assert.equal(await edit.getByLabel('价格', { exact: true }).inputValue(), '7');
    assert.equal(await edit.getByLabel('行驶里程', { exact: true }).inputValue(), '4');
    // Both pictures show, from the stand-in's own addresses.
    for (const n of [0, 1]) {
      const img = row(edit, 'images').getByTestId(`photo-${n}`).locator('img').first();
      await img.waitFor();
      await page.waitForFunction(
        (el) => el.complete && el.naturalWidth > 0,
        await img.elementHandle(),
      );
    }
    // Pressed without touching a field, so any difference in the stored ad comes from loading and
    // saving the form.
    await edit.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).getByText('更新成功', { exact: true }).waitFor();
    const p = (await lastPost(stack.apiUrl)).params;
    // The posted `images` is a whitespace-separated list. Trimming first keeps a leading or
    // trailing space from adding an empty entry to the count.
    assert.equal(p.images.trim().split(/\s+/).length, 2);
    assert.equal(p['车型'], '2019款 1.5L 自动舒适版');
    const after = await storedAd(stack.apiUrl, CAR_DEALER.mobile, 80070001);
    // `updateTime` is dropped from both copies so that a new save time doesn't count as a change;
    // every other field must match strictly.
    const { updateTime: _t1, ...was } = before;
    const { updateTime: _t2, ...is } = after;
    assert.deepEqual(is, was);
  },
);

journey(
  "a form opened before the dealer's package has come takes the dealer's category when it comes",
  async ({ page }) => {
    // In place before login so that the package call is held for three seconds; `times: 1` limits
    // the delay to one call.
    await injectFault({ endpoint: 'v2/vestrel.loadPort/', kind: 'delay', ms: 3000, times: 1 });
    let packageCame = false;
    // Left unawaited on purpose: the flag flips in the background while login and the form go
    // ahead.
    void callEnded(page, 'v2/vestrel.loadPort/').then(() => (packageCame = true));
    await logInAs(page, CAR_DEALER);
    const form = await openNewPost(page);
    // Guards the scenario itself. Had the package come first, the checks below would pass without
    // exercising a late arrival.
    assert.equal(packageCame, false, 'the form opened after the package had come');
    await row(form, 'categoryEnglishName').getByText('二手车', { exact: true }).waitFor();
    await row(form, '品牌').waitFor();
    await assertFaultServed('v2/vestrel.loadPort/', 'delay');
    await saveShot(page, 'post-dealer-package-late');
  },
);
