// Steps of the posting journeys: the form, its rows, pickers and the place search.
import assert from 'node:assert/strict';
import { byTestId } from './harness.mjs';
import { openDetail, waitForCells } from './adsSteps.mjs';
import { saveShot, scene, waitForSceneGone, waitForSceneShown } from './steps.mjs';

export const INSERT_AD = '/v2/vestrel.insertAd/';
export const UPDATE_AD = '/v2/vestrel.updateAd/';

export function postScene(page) {
  return scene(page, 'Post');
}

/** Opens a new post from the tab host's add button; resolves with the form's card. */
export async function openNewPost(page) {
  await page.getByRole('button', { name: '发布', exact: true }).first().click();
  await waitForSceneShown(page, 'Post');
  const form = postScene(page);
  await form.getByTestId('post-row-categoryEnglishName').waitFor();
  return form;
}

/** A row of the form by its field name. */
export function row(form, name) {
  return byTestId(form, `post-row-${name}`);
}

/** Presses a row and chooses `label` in the sheet that opens. */
export async function pick(page, form, name, ...labels) {
  await row(form, name).click();
  for (const label of labels) {
    await page.getByRole('button', { name: label, exact: true }).last().click();
  }
}

/** The body of the last insert or update the stand-in received. */
export async function lastPost(apiUrl) {
  const res = await fetch(`${apiUrl}/__control/lastPost`);
  assert.equal(res.status, 200, 'the stand-in did not show the last post');
  return (await res.json()).result;
}

/** Lets the app read the browser's place (the harness grants the app's origin its own set). */
export async function allowPlace(page, place = { latitude: 39.99, longitude: 116.47 }) {
  const context = page.context();
  await context.setGeolocation(place);
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
}

export const CLEANING_TITLE = '望京开荒保洁，当天上门';

/** Fills a new cleaning post up to the address. */
export async function fillCleaningPost(page, form) {
  await pick(page, form, 'categoryEnglishName', '保洁清洗');
  await row(form, '服务类型').waitFor();
  await form.getByLabel('标题', { exact: true }).fill(CLEANING_TITLE);
  await row(form, 'area').click();
  await page.getByRole('button', { name: '北京', exact: true }).last().waitFor();
  await page.waitForTimeout(400);
  await saveShot(page, 'post-picker-multi-level');
  await page.getByRole('button', { name: '北京', exact: true }).last().click();
  await page.getByRole('button', { name: '朝阳区', exact: true }).last().click();
  await row(form, 'area').getByText('北京 朝阳区', { exact: true }).waitFor();
  await form.getByLabel('描述', { exact: true }).fill('专业团队，自带工具。');
  await row(form, '服务类型').click();
  await page.getByRole('button', { name: '开荒保洁', exact: true }).last().waitFor();
  await page.waitForTimeout(400);
  await saveShot(page, 'post-picker-single-list');
  await page.getByRole('button', { name: '开荒保洁', exact: true }).last().click();
  await row(form, '服务内容').click();
  await page.getByRole('checkbox', { name: '厨房', exact: true }).last().click();
  await page.getByRole('checkbox', { name: '卧室', exact: true }).last().click();
  await saveShot(page, 'post-picker-checkbox');
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await form.getByLabel('价格', { exact: true }).fill('60');
  await form.getByRole('radio', { name: '提供', exact: true }).click();
}

export async function typePlace(page, form, text) {
  await row(form, 'location').click();
  await waitForSceneShown(page, 'PostLocationSearch');
  const search = page.getByTestId('scene-PostLocationSearch');
  await search.getByLabel('请输入搜索词或者地址名称并点击确定').fill(text);
  await saveShot(page, 'post-place-search');
  await search.getByRole('button', { name: '确定', exact: true }).click();
  await waitForSceneGone(page, 'PostLocationSearch');
  await row(form, 'location').getByText(text, { exact: true }).waitFor();
}

/** Posts a cleaning ad straight to the stand-in, as the app would; resolves with its id. */
export async function postedAd(apiUrl, token, title) {
  const res = await fetch(`${apiUrl}/api${INSERT_AD}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'lapi-user-token': token },
    body: JSON.stringify({
      cityEnglishName: '北京',
      categoryEnglishName: 'baojie',
      uuid: 'journey',
      params: {
        title,
        content: '专业团队',
        area: '110105',
        地区: '110105',
        服务类型: '1',
        公司名称: '王记家政',
        具体地点: '望京SOHO T3',
        contact: '13800138000',
        allowChatOnly: 0,
        fuwuAreas: ['110000'],
      },
    }),
  });
  const answer = await res.json();
  assert.equal(answer.error, 0, JSON.stringify(answer));
  return String(answer.result.id);
}

/** Opens the edit form of the ad titled `title` from its detail page; resolves with the form. */
/** Opens the edit of the ad titled `title` from its detail; `fieldRow` is a row of its category. */
export async function openEdit(page, title, fieldRow = '服务类型') {
  await scene(page, 'home').getByRole('tab', { name: '推广', exact: true }).click();
  await waitForCells(page);
  const detail = await openDetail(page, title);
  await detail.getByRole('button', { name: '编辑', exact: true }).click();
  await waitForSceneShown(page, 'Post');
  const form = postScene(page);
  await form.getByTestId(`post-row-${fieldRow}`).waitFor();
  return form;
}

/** The stand-in's record of one of the merchant's ads, as its control surface lists it. */
export async function storedAd(apiUrl, mobile, id) {
  const response = await fetch(`${apiUrl}/__control/ads?mobile=${mobile}`);
  return (await response.json()).result.ads[String(id)];
}

const COLOURS = ['#e86a50', '#4a90e2', '#83c9c3', '#ffab32'];

/** A small PNG of its own colour per photo, drawn by the browser. */
async function png(page, n) {
  const url = await page.evaluate(
    (colour) => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 90;
      const g = canvas.getContext('2d');
      g.fillStyle = colour;
      g.fillRect(0, 0, 120, 90);
      g.fillStyle = 'white';
      g.font = '40px sans-serif';
      g.fillText(String(Math.floor(Math.random() * 90) + 10), 30, 60);
      return canvas.toDataURL('image/png');
    },
    COLOURS[n % COLOURS.length],
  );
  return {
    name: `photo${n}.png`,
    mimeType: 'image/png',
    buffer: globalThis.Buffer.from(url.split(',')[1], 'base64'),
  };
}

export async function storedPhotos(apiUrl) {
  const res = await fetch(`${apiUrl}/__control/photos`);
  return (await res.json()).result;
}

/** Taps `target` and hands the file chooser that opens one photo. */
export async function choosePhoto(page, target, n) {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(await png(page, n));
}
