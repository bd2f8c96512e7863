// Posting and editing ads: the form from the add button, its rows and pickers, the place
// search, validation, the unfinished post across a reload, and editing from the detail page.
import assert from 'node:assert/strict';
import { journey, waitForScene } from './harness.mjs';
import {
  alertBox,
  logInAsDemo,
  saveShot,
  sceneKeys,
  waitForSceneGone,
  waitForSceneInPlace,
} from './steps.mjs';
import { lastPost, openNewPost, pick, row } from './postSteps.mjs';

const TITLE = '望京开荒保洁，当天上门';

/** Fills a new cleaning post up to the address. */
async function fillCleaningPost(page, form) {
  await pick(page, form, 'categoryEnglishName', '保洁清洗');
  await row(form, '服务类型').waitFor();
  await form.getByLabel('标题', { exact: true }).fill(TITLE);
  await pick(page, form, 'area', '北京', '朝阳区');
  await row(form, 'area').getByText('北京 朝阳区', { exact: true }).waitFor();
  await form.getByLabel('描述', { exact: true }).fill('专业团队，自带工具。');
  await pick(page, form, '服务类型', '开荒保洁');
  await row(form, '服务内容').click();
  await page.getByRole('checkbox', { name: '厨房', exact: true }).last().click();
  await page.getByRole('checkbox', { name: '卧室', exact: true }).last().click();
  await saveShot(page, 'post-picker-checkbox');
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await form.getByLabel('价格', { exact: true }).fill('60');
  await form.getByRole('radio', { name: '提供', exact: true }).click();
}

async function typePlace(page, form, text) {
  await row(form, 'location').click();
  await waitForScene(page, 'PostLocationSearch');
  await waitForSceneInPlace(page, 'PostLocationSearch');
  const search = page.getByTestId('scene-PostLocationSearch');
  await search.getByLabel('请输入搜索词或者地址名称并点击确定').fill(text);
  await saveShot(page, 'post-place-search');
  await search.getByRole('button', { name: '确定', exact: true }).click();
  await waitForSceneGone(page, 'PostLocationSearch');
  await row(form, 'location').getByText(text, { exact: true }).waitFor();
}

journey(
  'a new post from the add button reaches the stand-in and opens its detail',
  async ({ page, stack }) => {
    await logInAsDemo(page);
    const form = await openNewPost(page);
    await saveShot(page, 'post-new');
    await fillCleaningPost(page, form);
    await typePlace(page, form, '望京SOHO T3');
    assert.equal(
      await form.getByLabel('公司名称', { exact: true }).inputValue(),
      '王记家政（北京）',
    );
    await saveShot(page, 'post-filled');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    const box = alertBox(page);
    await box.getByText('发布成功', { exact: true }).waitFor();

    const body = await lastPost(stack.apiUrl);
    assert.equal(body.cityEnglishName, '北京');
    assert.equal(body.categoryEnglishName, 'baojie');
    assert.equal('adId' in body, false);
    assert.equal(typeof body.uuid, 'string');
    const p = body.params;
    assert.equal(p.title, TITLE);
    assert.equal(p.area, '110105');
    assert.equal(p['地区'], '110105');
    assert.deepEqual(p.fuwuAreas, ['110000']);
    assert.equal(p['服务类型'], '2');
    assert.deepEqual(p['服务内容'], ['kitchen', 'bedroom']);
    assert.equal(p['价格'], 60);
    assert.equal(p['上门服务'], '1');
    assert.equal(p['具体地点'], '望京SOHO T3');
    assert.equal(p.allowChatOnly, 0);
    assert.equal(p.contact, '13800138000');
    assert.equal(p['公司名称'], '王记家政（北京）');
    assert.equal(p.isEditMode, false);

    await page.getByRole('button', { name: '去看看', exact: true }).click();
    await waitForScene(page, 'vad');
    await page.getByTestId('scene-vad').getByRole('heading', { name: TITLE }).waitFor();
    assert.deepEqual(await sceneKeys(page), ['home', 'vad']);
  },
);
