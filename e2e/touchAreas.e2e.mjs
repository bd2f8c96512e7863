// The touch areas of the small controls, measured in the browser: react-native-web ignores
// `hitSlop`, so each area a finger needs (44 × 44 points) must be the control's own box.
import assert from 'node:assert/strict';
import { journey } from './harness.mjs';
import { AD, adsTab, openAdsTab, openDetail } from './adsSteps.mjs';
import { openNewPost, row } from './postSteps.mjs';
import { openEditor, openRefresh, waitForText } from './refreshSteps.mjs';
import { alertBox, scene, waitForSceneGone, waitForSceneShown } from './steps.mjs';

const MIN = 44;

/** The control's box; it must be at least 44 × 44 (half a point of rounding allowed). */
async function assertTouchArea(locator, name) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(
    box && box.width >= MIN - 0.5 && box.height >= MIN - 0.5,
    `${name}: ${JSON.stringify(box)}`,
  );
  return box;
}

const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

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
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForSceneGone(page, 'vad');

    await adsTab(page).getByRole('button', { name: '搜索帖子', exact: true }).click();
    await waitForSceneShown(page, 'search_ads');
    const search = scene(page, 'search_ads');
    await assertTouchArea(search.getByRole('button', { name: '确定', exact: true }), '确定');
    await assertTouchArea(search.getByRole('button', { name: '清除', exact: true }), '清除');
    // The header's back arrow answers a click beside the drawn arrow too.
    const back = await assertTouchArea(search.getByRole('button', { name: '返回' }), '返回');
    await page.mouse.click(back.x + 36, back.y + back.height / 2);
    await waitForSceneGone(page, 'search_ads');

    const form = await openNewPost(page);
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).waitFor();
    const close = page.getByRole('button', { name: '关闭', exact: true });
    await assertTouchArea(close, "the alert's 关闭");
    await close.click();
    const photos = row(form, 'images');
    await photos.scrollIntoViewIfNeeded();
    const chooser = page.waitForEvent('filechooser');
    await photos.getByTestId('photo-add').click();
    await (
      await chooser
    ).setFiles({
      name: 'a.gif',
      mimeType: 'image/gif',
      buffer: globalThis.Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'),
    });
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
    await waitForSceneGone(page, 'task');
    const adEditor = await openEditor(page, '修改自动刷新', 1);
    await assertTouchArea(
      adEditor.getByRole('checkbox', { name: '使用超级刷新券' }),
      '使用超级刷新券',
    );
  },
);
