// Posting and editing ads: the form from the add button, its rows and pickers, the place
// search, validation, the unfinished post across a reload, and editing from the detail page.
import assert from 'node:assert/strict';
import { journey, waitForScene } from './harness.mjs';
import {
  alertBox,
  logInAsDemo,
  saveShot,
  sceneKeys,
  readUntil,
  valueShowing,
  waitForSceneGone,
  waitForStored,
} from './steps.mjs';
import {
  CLEANING_TITLE as TITLE,
  allowPlace,
  fillCleaningPost,
  typePlace,
  lastPost,
  openEdit,
  openNewPost,
  pick,
  postedAd,
  row,
  storedAd,
} from './postSteps.mjs';
import { adsTab, detailScene } from './adsSteps.mjs';

journey(
  'a new post from the add button reaches the stand-in and opens its detail',
  async ({ page, stack }) => {
    // allowPlace grants the permission to the origin of page.url(), so the page must already be on
    // the app. Granting it before the form opens means the address typed later has to win over the
    // device's place.
    await allowPlace(page);
    await logInAsDemo(page);
    const form = await openNewPost(page);
    await saveShot(page, 'post-new');
    await fillCleaningPost(page, form);
    await typePlace(page, form, '望京SOHO T3');
    // No step types the company name; the form supplies it. Waiting for it here keeps the submit
    // from running ahead of it, since the body is checked for the same text below.
    await valueShowing(form.getByLabel('公司名称', { exact: true }), '王记家政（北京）');
    await saveShot(page, 'post-filled');
    // The search is scoped to the form because the home screen's add button carries the same name,
    // 发布.
    await form.getByRole('button', { name: '发布', exact: true }).click();
    const box = alertBox(page);
    await box.getByText('发布成功', { exact: true }).waitFor();

    const body = await lastPost(stack.apiUrl);
    assert.equal(body.cityEnglishName, '北京');
    assert.equal(body.categoryEnglishName, 'baojie');
    // A new post carries no adId at all; the editing journey below expects one in the same body.
    assert.equal('adId' in body, false);
    assert.equal(typeof body.uuid, 'string');
    const p = body.params;
    assert.equal(p.title, TITLE);
    // Choosing 北京 and then 朝阳区 sends the district code twice, under area and under 地区.
    assert.equal(p.area, '110105');
    assert.equal(p['地区'], '110105');
    assert.deepEqual(p.fuwuAreas, ['110000']);
    assert.equal(p['服务类型'], '2');
    // deepEqual also checks the order: 厨房 is ticked before 卧室, so kitchen comes before bedroom.
    assert.deepEqual(p['服务内容'], ['kitchen', 'bedroom']);
    // The strict assert tells types apart: '60' was typed into the field, but the body must hold
    // the number 60, while the choices around it stay strings such as '2' and '1'.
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
    // Exactly these two scenes means the form has left the stack, so going back from the new ad
    // leads home and not to a submitted form.
    assert.deepEqual(await sceneKeys(page), ['home', 'vad']);
  },
);

journey(
  'submitting with an empty title: the alert, the form back at the top, the warnings',
  async ({ page, stack }) => {
    const inserts = [];
    // The listener sees only requests made after it is attached, so it is set up before anything
    // could be submitted.
    page.on('request', (req) => {
      if (req.url().includes('/v2/vestrel.insertAd/')) inserts.push(req.url());
    });
    await logInAsDemo(page);
    const form = await openNewPost(page);
    await pick(page, form, 'categoryEnglishName', '保洁清洗');
    // The category brings its own rows. Waiting for one lets the form grow before the button at
    // its end is looked for.
    await row(form, '服务类型').waitFor();
    const button = form.getByRole('button', { name: '发布', exact: true });
    // Going down to the button first gives the later position check its meaning: a form that never
    // left the top would pass it without scrolling back.
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const box = alertBox(page);
    await box.getByText('请输入正确的标题', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await row(form, 'categoryEnglishName').waitFor();
    // The position is read once, in pixels from the top of the viewport, and not polled, so the
    // scroll has to be finished by the time the category row has been found.
    assert.equal(
      await form
        .getByLabel('标题', { exact: true })
        .evaluate((el) => el.getBoundingClientRect().top < 200),
      true,
      'the form did not scroll back to the top',
    );
    // Several text rows may warn at once, and a Playwright wait on a locator with more than one
    // match fails, hence first().
    await form.getByTestId('text-input-row-warning').first().waitFor();
    await row(form, 'area').getByTestId('post-row-warning').waitFor();
    await saveShot(page, 'post-warnings');
    assert.deepEqual(inserts, []);
    assert.equal(await lastPost(stack.apiUrl), null);
  },
);

journey(
  'a half-filled post survives a reload; "确定" restores it, "取消" empties it',
  async ({ page }) => {
    await logInAsDemo(page);
    let form = await openNewPost(page);
    await pick(page, form, 'categoryEnglishName', '搬家');
    await row(form, '服务项目').waitFor();
    await form.getByLabel('标题', { exact: true }).fill('同城搬家');
    await form.getByLabel('描述', { exact: true }).fill('小件也搬');
    // The description is typed last, so its arrival in storage is the signal to go on. Reloading
    // earlier could lose whatever had not been written yet.
    await waitForStored(page, '小件也搬');
    await page.reload();
    await waitForScene(page, 'home');

    form = await openNewPost(page);
    // A locator is looked up anew at each use, so this one serves for both offers and for the
    // final check that there is none.
    const box = alertBox(page);
    await box.getByText('有未完成的发布，是否继续编辑？', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await valueShowing(form.getByLabel('标题', { exact: true }), '同城搬家');
    await valueShowing(form.getByLabel('描述', { exact: true }), '小件也搬');
    await row(form, 'categoryEnglishName').getByText('搬家', { exact: true }).waitFor();
    // This row belongs to the category, so it shows that restoring brought back the category's
    // fields and not just its label.
    await row(form, '服务项目').waitFor();

    // Leaving without submitting keeps the restored post unfinished, which is why the next opening
    // offers it again and "取消" can be tried.
    await form.getByRole('button', { name: '返回', exact: true }).first().click();
    await waitForSceneGone(page, 'Post');
    form = await openNewPost(page);
    await box.getByText('有未完成的发布，是否继续编辑？', { exact: true }).waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await box.waitFor({ state: 'detached' });
    await valueShowing(form.getByLabel('标题', { exact: true }), '');
    await form.getByRole('button', { name: '返回', exact: true }).first().click();
    await waitForSceneGone(page, 'Post');
    await openNewPost(page);
    // Absence can't be waited for: count() answers at once and would give 0 before a late alert.
    // The pause gives the alert time to show up.
    await page.waitForTimeout(800);
    assert.equal(await box.count(), 0, 'an emptied post was offered again');
  },
);

journey(
  'editing an ad from its detail: the new title in the list and the detail, its own place kept',
  async ({ page, stack }) => {
    await allowPlace(page);
    const token = await logInAsDemo(page);
    // The ad is posted after login because it needs the token, and before the ads tab opens so
    // that the list can include it. The id comes back as a string, which the strict comparison
    // with adId below relies on.
    const id = await postedAd(stack.apiUrl, token, '日常保洁 两小时起');
    const form = await openEdit(page, '日常保洁 两小时起');
    await valueShowing(form.getByLabel('标题', { exact: true }), '日常保洁 两小时起');
    // Time for the device's place to arrive (a new post shows it at once).
    await page.waitForTimeout(1500);
    await row(form, 'location').getByText('望京SOHO T3', { exact: true }).waitFor();
    await form.getByLabel('标题', { exact: true }).fill('日常保洁 三小时起');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).getByText('更新成功', { exact: true }).waitFor();

    // The wait for 更新成功 matters here: until the update lands, the last post is the insert made by
    // postedAd, which has no adId.
    const body = await lastPost(stack.apiUrl);
    assert.equal(body.adId, id);
    assert.equal(body.params.title, '日常保洁 三小时起');
    // The device's place (granted here) does not replace the ad's own.
    assert.equal(body.params['具体地点'], '望京SOHO T3');

    await page.getByRole('button', { name: '去看看', exact: true }).click();
    // Unlike a new post, an edit was opened from the detail page, so closing the form uncovers
    // that page, which must now show the changed title.
    await waitForSceneGone(page, 'Post');
    const detail = detailScene(page);
    await detail.getByRole('heading', { name: '日常保洁 三小时起', exact: true }).waitFor();
    await detail.getByRole('button', { name: '返回', exact: true }).first().click();
    await waitForSceneGone(page, 'vad');
    await adsTab(page).getByRole('button', { name: '日常保洁 三小时起', exact: true }).waitFor();
  },
);

journey('an edit left half-way leaves the unfinished new post intact', async ({ page, stack }) => {
  const token = await logInAsDemo(page);
  await postedAd(stack.apiUrl, token, '家电清洗 上门');
  let form = await openNewPost(page);
  await form.getByLabel('标题', { exact: true }).fill('新的一条');
  // The draft must be in storage before the form is left, or the last step would have nothing to
  // restore.
  await waitForStored(page, '新的一条');
  await form.getByRole('button', { name: '返回', exact: true }).first().click();
  await waitForSceneGone(page, 'Post');

  form = await openEdit(page, '家电清洗 上门');
  // A fixed pause again, because count() does not wait and an offer could still be on its way.
  await page.waitForTimeout(600);
  assert.equal(await alertBox(page).count(), 0, 'an edit offered the unfinished post');
  // This text differs from the draft's title on purpose: if the edit wrote over the draft, the
  // last check would find 家电清洗 改过 instead of 新的一条.
  await form.getByLabel('标题', { exact: true }).fill('家电清洗 改过');
  await form.getByRole('button', { name: '返回', exact: true }).first().click();
  await waitForSceneGone(page, 'Post');
  // The add button used by openNewPost sits on the tab host, so the detail page has to be closed
  // first.
  await detailScene(page).getByRole('button', { name: '返回', exact: true }).first().click();
  await waitForSceneGone(page, 'vad');

  form = await openNewPost(page);
  await alertBox(page).getByText('有未完成的发布，是否继续编辑？', { exact: true }).waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await valueShowing(form.getByLabel('标题', { exact: true }), '新的一条');
});

journey(
  'a picker whose code does not arrive says so; "关闭" leaves the form working, "重试" brings it',
  async ({ page }) => {
    await logInAsDemo(page);
    const form = await openNewPost(page);
    // The sheets' bundle: the one script split from the start-up code that only they load.
    const sheets = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
    const refused = [];
    // The route is set once the form is open, so start-up loads normally and only the later
    // request for the sheets is cut off.
    await page.route(sheets, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await row(form, 'categoryEnglishName').click();
    const failed = page.getByText('加载失败，请检查网络后重试', { exact: true });
    await failed.waitFor({ timeout: 10000 });
    // Proves that the pattern matched a real request, so the message on screen comes from the
    // blocked script and not from some other failure.
    assert.ok(refused.length > 0, 'the sheets were not asked for');
    await saveShot(page, 'post-sheet-load-failed');
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    // The form takes typing again: nothing is left inert under a closed overlay.
    await form.getByLabel('标题', { exact: true }).fill('开荒保洁');
    await valueShowing(form.getByLabel('标题', { exact: true }), '开荒保洁');

    await row(form, 'categoryEnglishName').click();
    await failed.waitFor();
    // The block is lifted while the message is still showing, so the press on "重试" is the first
    // attempt that can succeed.
    await page.unroute(sheets);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await page.getByRole('button', { name: '保洁清洗', exact: true }).last().click();
    await form.getByText('保洁清洗', { exact: true }).waitFor();
  },
);

journey(
  'a seeded ad edited and saved unchanged stays as it was: its switch, contact, price, photos',
  async ({ page, stack }) => {
    await logInAsDemo(page);
    const id = 80010001;
    // The record is taken before the form opens, to be compared with the one read after saving.
    const before = await storedAd(stack.apiUrl, '13800138000', id);
    const form = await openEdit(page, '王记家政 专业保洁 日常保洁 开荒保洁 擦玻璃');
    // What the ad holds, not the login's mobile or a switch turned off.
    await valueShowing(form.getByLabel('手机号', { exact: true }), '13911112222');
    await valueShowing(form.getByLabel('价格', { exact: true }), '50');
    const chatOnly = form.getByRole('switch', { name: '只允许通过私信联系我，神秘又安全' });
    // isChecked() gives the state of the moment, so it is polled until the switch has taken the
    // ad's value.
    await readUntil(
      () => chatOnly.isChecked(),
      (on) => on,
      { what: 'the chat-only switch' },
    );
    await row(form, 'categoryEnglishName').getByText('保洁清洗', { exact: true }).waitFor();
    await row(form, 'area').getByText('北京 朝阳 望京', { exact: true }).waitFor();
    // The photos' test ids count from 0, so photo-3 is the fourth, matching the four images
    // expected in the body.
    await row(form, 'images').getByTestId('photo-3').waitFor();
    await saveShot(page, 'post-edit-seeded');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).getByText('更新成功', { exact: true }).waitFor();

    const p = (await lastPost(stack.apiUrl)).params;
    assert.equal(p.allowChatOnly, 1);
    assert.equal(p.contact, '13911112222');
    assert.equal(p['价格'], 50);
    // The images travel as one string parted by blanks. Trimming first keeps a leading or trailing
    // blank from adding an empty item to the count.
    assert.equal(p.images.trim().split(/\s+/).length, 4);
    const after = await storedAd(stack.apiUrl, '13800138000', id);
    // Saving may move updateTime, so it is taken out of both records; every other field has to be
    // equal.
    const { updateTime: _t1, ...was } = before;
    const { updateTime: _t2, ...is } = after;
    assert.deepEqual(is, was);
  },
);
