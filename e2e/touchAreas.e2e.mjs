// The touch areas of the small controls, measured in the browser: react-native-web ignores
// `hitSlop`, so each area a finger needs (44 × 44 points) must be the control's own box.
import assert from 'node:assert/strict';
import { AD, adsTab, openAdsTab, openDetail } from './adsSteps.mjs';
import { byTestId, journey, waitForScene } from './harness.mjs';
import { openTile, toDashboard } from './historySteps.mjs';
import { waitForDashboard } from './homeSteps.mjs';
import { openNewPost, row } from './postSteps.mjs';
import { openEditor, openRefresh, waitForText } from './refreshSteps.mjs';
import {
  CAR_DEALER,
  alertBox,
  logInAs,
  saveShot,
  scene,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

/**
 * Sides are compared with this minus 0.5, so a box 43.6 wide passes and one 43.4 wide fails.
 */
const MIN = 44;

/** The control's box; it must be at least 44 × 44 (half a point of rounding allowed). */
async function assertTouchArea(locator, name) {
  // Playwright gives a null box for an element that isn't visible, so the control must be showing
  // before it is measured. A null that still comes back fails the assertion below and is printed
  // as such.
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(
    box && box.width >= MIN - 0.5 && box.height >= MIN - 0.5,
    `${name}: ${JSON.stringify(box)}`,
  );
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: with one from x = 0, 44
 * wide, and the next starting at x = 44, 44 < 44 is false and the pair counts as apart.
 */
const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Neither area reaches into the other. */
function assertApart(a, b, names) {
  assert.ok(!overlaps(a, b), `${names}: ${JSON.stringify(a)} and ${JSON.stringify(b)}`);
}

/** The open sheet or picker. */
const panel = (page) => byTestId(page, 'modal-panel').last();

journey(
  'the header, detail, search, alert and photo controls have 44 × 44 areas',
  async ({ page }) => {
    await openAdsTab(page);
    const detail = await openDetail(page, AD.flat.title);
    const edit = await assertTouchArea(
      detail.getByRole('button', { name: '编辑', exact: true }),
      '编辑',
    );
    const remove = await assertTouchArea(
      detail.getByRole('button', { name: '删除', exact: true }),
      '删除',
    );
    assert.ok(
      !overlaps(edit, remove),
      `编辑 ${JSON.stringify(edit)} and 删除 ${JSON.stringify(remove)}`,
    );
    // Cards beneath the top one stay in the page with their own back buttons; the top card comes
    // last, hence `last()`. The wait after it lets the popped card slide out before the next scene
    // is opened.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForSceneGone(page, 'vad');

    await adsTab(page).getByRole('button', { name: '搜索帖子', exact: true }).click();
    // The card must have stopped sliding, since the back arrow's box measured here is used as
    // fixed page coordinates for a mouse click further down.
    await waitForSceneShown(page, 'search_ads');
    const search = scene(page, 'search_ads');
    await assertTouchArea(search.getByRole('button', { name: '确定', exact: true }), '确定');
    await assertTouchArea(search.getByRole('button', { name: '清除', exact: true }), '清除');
    // The header's back arrow answers a click beside the drawn arrow too.
    const back = await assertTouchArea(search.getByRole('button', { name: '返回' }), '返回');
    // A raw mouse click goes to whatever lies at that point, unlike a locator's click, which aims
    // at the element's middle. 36 is still inside a 44-wide box, so the scene closing shows that
    // the outer part of the area responds.
    await page.mouse.click(back.x + 36, back.y + back.height / 2);
    await waitForSceneGone(page, 'search_ads');

    const form = await openNewPost(page);
    // A one-line field is drawn 20 high in its 40-high row; a tap anywhere on the row types.
    const title = form.getByRole('textbox', { name: '标题', exact: true });
    const field = await title.boundingBox();
    // `toJSON()` turns the DOMRect into a plain object, which survives the trip out of the page.
    // With a row from y = 100 to 140, the field must start by 100.5 and end at 139.5 or later; one
    // 20 high in the middle (110 to 130) fails.
    const band = await title.evaluate((el) => el.parentElement.getBoundingClientRect().toJSON());
    assert.ok(
      field.y <= band.y + 0.5 && field.y + field.height >= band.y + band.height - 0.5,
      `标题 ${JSON.stringify(field)} in its row ${JSON.stringify(band)}`,
    );
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).waitFor();
    // Looked up in the whole page because the alert's buttons sit beside its `alert` element, not
    // inside it.
    const close = page.getByRole('button', { name: '关闭', exact: true });
    await assertTouchArea(close, "the alert's 关闭");
    await close.click();
    const photos = row(form, 'images');
    await photos.scrollIntoViewIfNeeded();
    // The listener is set up before the press and awaited after it; set up later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await photos.getByTestId('photo-add').click();
    await (
      await chooser
    ).setFiles({
      name: 'a.gif',
      mimeType: 'image/gif',
      buffer: globalThis.Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'),
    });
    // The delete button belongs to the photo just chosen, so the helper's own wait also covers the
    // time the photo takes to appear.
    await assertTouchArea(photos.getByLabel('删除第1张照片', { exact: true }), '删除第1张照片');
  },
);

journey(
  "the schedule editors' coupon circle and window delete have 44 × 44 areas",
  async ({ page }) => {
    const screen = await openRefresh(page, AD.flat.title);
    await waitForText(screen, ['时间段二']);
    const featured = await openEditor(page, '修改自动刷新', 0);
    await assertTouchArea(
      featured.getByRole('button', { name: '删除时间段2', exact: true }),
      '删除时间段2',
    );
    await page.getByRole('button', { name: '返回' }).last().click();
    // The first editor must have left before the second is opened through the button name they
    // share.
    await waitForSceneGone(page, 'task');
    const adEditor = await openEditor(page, '修改自动刷新', 1);
    await assertTouchArea(
      adEditor.getByRole('checkbox', { name: '使用超级刷新券' }),
      '使用超级刷新券',
    );
  },
);

journey("the login screen's password eye and hint have 44 × 44 areas", async ({ page }) => {
  await waitForScene(page, 'Login');
  const login = scene(page, 'Login');
  await login.getByRole('textbox', { name: '请输入密码' }).waitFor();
  await saveShot(page, 'touch-login');
  const eye = await assertTouchArea(login.getByRole('switch', { name: '显示密码' }), '显示密码');
  // The field is measured only for its position: it has to stay clear of the eye, but its own size
  // isn't checked.
  const field = await login.getByRole('textbox', { name: '请输入密码' }).boundingBox();
  assertApart(eye, field, 'the eye and the password field');
  const hint = await assertTouchArea(
    login.getByRole('link', { name: '忘记密码，点击找回', exact: true }),
    '忘记密码，点击找回',
  );
  const submit = await login.getByRole('button', { name: '登录邻集网', exact: true }).boundingBox();
  assertApart(hint, submit, 'the hint and the login button');
});

journey(
  "the ads and history headers' buttons have 44 × 44 areas",
  async ({ page }) => {
    await toDashboard(page);
    await scene(page, 'home').getByRole('tab', { name: '推广', exact: true }).click();
    const ads = adsTab(page);
    // The tab is pressed directly here, so its content has to be visible before the screenshot and
    // the measurement.
    await ads.waitFor({ state: 'visible', timeout: 5000 });
    await saveShot(page, 'touch-ads-header');
    await assertTouchArea(ads.getByRole('button', { name: '搜索帖子', exact: true }), '搜索帖子');
    await scene(page, 'home').getByRole('tab', { name: '首页', exact: true }).click();
    await waitForDashboard(page);
    const history = await openTile(page, '主推信息', 'historyImportant');
    await saveShot(page, 'touch-history-header');
    await assertTouchArea(history.getByRole('button', { name: '返回', exact: true }), '返回');
  },
  { timeout: 90000 },
);

journey(
  "the car model's link, the picker's back arrow and the sheet header have 44 × 44 areas",
  async ({ page }) => {
    await logInAs(page, CAR_DEALER);
    await waitForDashboard(page);
    const form = await openNewPost(page);
    const link = form.getByRole('button', { name: '填写自定义车型', exact: true });
    await link.waitFor();
    await saveShot(page, 'touch-car-link');
    const area = await assertTouchArea(link, '填写自定义车型');
    // The link's band is 30 high between two rows: its area takes 7 points of each, the rows'
    // middles stay theirs (the click below lands on the row, not the link).
    const above = await row(form, '品牌').boundingBox();
    // The area's 44 less the band's 30 leaves 14, or 7 on each side. If the row ends at y = 200,
    // an area starting at 193 passes and one starting at 192 fails.
    assert.ok(above.y + above.height - area.y <= 7.5, `${JSON.stringify(area)} under the row`);

    await row(form, '品牌').click();
    await panel(page).getByRole('button', { name: '丰田', exact: true }).click();
    await panel(page).getByRole('button', { name: '卡罗拉', exact: true }).click();
    const back = panel(page).getByRole('button', { name: '返回', exact: true });
    await back.waitFor();
    // The sheet has risen once the arrow stops moving.
    await page.waitForTimeout(400);
    await saveShot(page, 'touch-picker-last-level');
    await assertTouchArea(back, "the picker's 返回");
    // Back goes up one level only, so 卡罗拉 is chosen again before the last level's entry can be
    // pressed.
    await back.click();
    await panel(page).getByRole('button', { name: '卡罗拉', exact: true }).click();
    await panel(page).getByRole('button', { name: '2018款 1.2T 自动GL', exact: true }).click();
    // `panel` takes the last open panel, so the picker has to be gone before the sheet opened
    // below is looked up.
    await byTestId(page, 'modal-panel').waitFor({ state: 'detached', timeout: 5000 });

    await link.click();
    await form.getByRole('button', { name: '变速箱', exact: true }).click();
    const cancel = panel(page).getByRole('button', { name: '取消', exact: true });
    await assertTouchArea(cancel, "the sheet's 取消");
  },
  { timeout: 90000 },
);
