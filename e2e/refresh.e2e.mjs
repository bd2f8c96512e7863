// Refreshing ads: the "刷新管理" cards of the demo merchant, a super refresh, a scheduled refresh
// set and cancelled, and the featured auto refresh editor with its window checks.
import assert from 'node:assert/strict';
import { byTestId, injectFault, journey, waitForScene } from './harness.mjs';
import {
  AD,
  detailBarButton,
  openAdsTab,
  openDetail,
  recordPosts,
  waitForCells,
  waitForHudText,
  waitForRest,
} from './adsSteps.mjs';
import { readHud, waitForHudGone } from './homeSteps.mjs';
import {
  SET_IMPORTANT_TASK,
  SUPER_REFRESH,
  UPDATE_TASK,
  openEditor,
  openRefresh,
  pickFromList,
  waitForText,
} from './refreshSteps.mjs';
import {
  acceptAlert,
  alertBox,
  assertNoOverlay,
  assertNoUncaught,
  saveShot,
  scene,
  waitForSceneGone,
} from './steps.mjs';

/**
 * The same sentence is expected in two places: the hint under the window and the error shown when
 * saving is refused.
 */
const OVERLAP = '下一时间段需在上一时间段结束之后';

journey('the refresh screen shows the three cards of the demo merchant', async ({ page }) => {
  const screen = await openRefresh(page, AD.flat.title);
  await screen.getByText('刷新管理', { exact: true }).first().waitFor();
  // The returned text is the one in which all these parts were found together, so the order and
  // date checks below read a fully loaded screen.
  const text = await waitForText(screen, [
    '时间段一： 08:00 - 12:30',
    '时间段二： 14:00 - 18:05',
    '每日刷新： 10 次',
    '时间段： 9:0 - 18:0',
    '每日刷新： 4 次',
    '预约天数： 30 天',
    '结束时间：',
    '您还剩余12345条超级刷新',
  ]);
  const order = ['VIP主推信息自动刷新', '预约刷新', '超级刷新'].map((title) => text.indexOf(title));
  // sort() works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // The comparator is needed because the default order is by text, which puts 100 before 20.
  assert.deepEqual(
    [...order].sort((a, b) => a - b),
    order,
    'the cards are out of order',
  );
  // The end time depends on the day of the run, so only its shape is checked.
  assert.match(text, /结束时间： \d\d年\d\d月\d\d日 \d\d:\d\d/);
  // The featured and the scheduled card each have this button; the super refresh has nothing to
  // cancel.
  assert.equal(
    await screen.getByRole('button', { name: '取消自动刷新', exact: true }).count(),
    2,
    'both set cards offer to cancel',
  );
  await saveShot(page, 'refresh-set');
  assertNoUncaught(page);
});

journey('the detail page opens the same screen for its ad', async ({ page }) => {
  await openAdsTab(page);
  await waitForCells(page);
  await openDetail(page, AD.flat.title);
  // The other journeys come in through the button on the ad's cell in the list; this one takes the
  // detail page's bar and must find the same schedule.
  await detailBarButton(page, '刷新').click();
  await waitForScene(page, 'refresh');
  await waitForText(scene(page, 'refresh'), ['刷新管理', '时间段： 9:0 - 18:0']);
});

journey('a super refresh spends one of the quota the package shows', async ({ page }) => {
  // Recording starts before the screen opens, so the comparison below also rules out a refresh
  // sent without a press.
  const sent = recordPosts(page, SUPER_REFRESH);
  const screen = await openRefresh(page, AD.flat.title);
  // Waiting for the starting figure makes the later one prove a drop of exactly one, from 12345 to
  // 12344.
  await waitForText(screen, ['您还剩余12345条超级刷新']);
  await screen.getByRole('button', { name: '点击刷新', exact: true }).click();
  await acceptAlert(page, '设置超级刷新成功!');
  assert.deepEqual(sent, [{ adId: AD.flat.id, useCoupon: 1 }]);
  await waitForText(screen, ['您还剩余12344条超级刷新']);
  await assertNoOverlay(page);
});

journey('a scheduled refresh is set, shown on its card and cancelled', async ({ page }) => {
  const sent = recordPosts(page, UPDATE_TASK);
  const screen = await openRefresh(page, AD.featured.title);
  // This ad starts without a schedule of its own, so the journey can set one and end in the state
  // it began with.
  await waitForText(screen, ['您暂未设置该条信息的预约刷新']);
  await saveShot(page, 'refresh-unset');

  const editor = await openEditor(page, '设置自动刷新', 0);
  await waitForText(editor, ['09 : 00', '20 : 00', '每日刷新次数 7', '预约刷新天数 90']);
  await pickFromList(page, '每日刷新次数', 2);
  await pickFromList(page, '预约刷新天数', 30);
  // The window from 9:00 to 20:00 is 11 hours; with a count of 2 it is cut into steps of 5 hours
  // 30, which gives 9:00, 14:30 and 20:00.
  await waitForText(editor, ['我们会在以下时间为您刷新: 9:00 14:30 20:00']);
  await editor.getByRole('button', { name: '确认预约', exact: true }).click();
  await waitForHudText(page, '设置成功!');
  await waitForSceneGone(page, 'task');
  // Start and end are sent as seconds since midnight: 9 × 3600 = 32400 and 20 × 3600 = 72000.
  assert.deepEqual(sent, [
    { adId: AD.featured.id, start: 32400, end: 72000, days: 30, times: 2, useCoupon: 1 },
  ]);
  await waitForText(screen, [
    '时间段： 9:0 - 20:0',
    '每日刷新： 2 次',
    '预约天数： 30 天',
    '结束时间：',
    '修改自动刷新',
  ]);
  await waitForHudGone(page);

  // Both cards now have a button of this name. The featured card comes first on the screen, so
  // last() takes the schedule's.
  await screen.getByRole('button', { name: '取消自动刷新', exact: true }).last().click();
  const confirm = alertBox(page);
  await confirm.waitFor();
  // The alert's title and question are separate pieces of text, so blanks are removed before they
  // are compared as one string.
  assert.equal(
    (await waitForText(confirm, ['确认取消?'])).replace(/\s/g, ''),
    '取消自动刷新确认取消?',
  );
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await acceptAlert(page, '取消预约刷新成功!');
  await waitForText(screen, ['您暂未设置该条信息的预约刷新']);
  // count() does not wait, so it follows the text that shows the schedule is gone. The one button
  // left proves that the featured setting was not cancelled along with it.
  assert.equal(
    await screen.getByRole('button', { name: '取消自动刷新', exact: true }).count(),
    1,
    'only the featured card still offers to cancel',
  );
  assertNoUncaught(page);
});

journey(
  'the featured editor refuses an overlapping window, then saves a valid change',
  async ({ page }) => {
    const sent = recordPosts(page, SET_IMPORTANT_TASK);
    const screen = await openRefresh(page, AD.flat.title);
    await waitForText(screen, ['时间段二： 14:00 - 18:05']);
    // Both cards offer 修改自动刷新 for this ad; index 0 is the featured one and index 1 the schedule.
    const editor = await openEditor(page, '修改自动刷新', 0);
    await waitForText(editor, ['08 : 00', '12 : 30', '14 : 00', '18 : 05', '每日刷新次数 10']);
    await editor.getByRole('button', { name: '添加时间段', exact: true }).click();
    // Neither of the two stored windows ends at 20:00, so this text can only come from the added
    // one.
    await waitForText(editor, ['20 : 00']);
    // Three windows: no more can be added; the new one (09:00) starts before 18:05.
    assert.equal(await editor.getByRole('button', { name: '添加时间段' }).count(), 0);
    const hint = editor.getByRole('alert');
    await hint.waitFor();
    assert.equal(await waitForText(hint, [OVERLAP]), OVERLAP);
    // The button is matched by the start of its name, as the time it shows may follow the label.
    const below = await editor.getByRole('button', { name: /^时间段3起始时间/ }).boundingBox();
    // y grows down the page, so the larger value is the lower element.
    assert.ok((await hint.boundingBox()).y > below.y, 'the hint is not under the third window');
    await saveShot(page, 'editor-featured-three');

    await editor.getByRole('button', { name: '确认预约', exact: true }).click();
    assert.deepEqual(await readHud(page), { kind: 'hud-error', text: OVERLAP });
    await waitForHudGone(page);
    // Checked after the error has gone, which leaves time for a wrongly sent request to be
    // recorded.
    assert.deepEqual(sent, [], 'an invalid setting was sent');

    // Removing the third window leaves 08:00 to 12:30 and 14:00 to 18:05, which do not overlap, so
    // the hint has to disappear.
    await editor.getByRole('button', { name: '删除时间段3', exact: true }).click();
    await hint.waitFor({ state: 'detached' });
    await pickFromList(page, '每日刷新次数', 15);
    await editor.getByRole('button', { name: '确认预约', exact: true }).click();
    await waitForHudText(page, '设置成功!');
    await waitForSceneGone(page, 'task');
    // One entry shows that the refused press sent nothing. Times are split into hours and minutes
    // here, so 18:05 becomes eh 18 and em 5, unlike the seconds of the ad's schedule.
    assert.deepEqual(sent, [
      {
        limit: 15,
        timeRanges: [
          { sh: 8, sm: 0, eh: 12, em: 30 },
          { sh: 14, sm: 0, eh: 18, em: 5 },
        ],
      },
    ]);
    await waitForText(screen, ['每日刷新： 15 次']);
    assertNoUncaught(page);
  },
);

journey(
  'a refused featured save shows the server message and keeps the editor to send again',
  async ({ page }) => {
    const sent = recordPosts(page, SET_IMPORTANT_TASK);
    const screen = await openRefresh(page, AD.flat.title);
    await waitForText(screen, ['时间段二： 14:00 - 18:05']);
    const editor = await openEditor(page, '修改自动刷新', 0);
    await pickFromList(page, '每日刷新次数', 15);
    // The fault is set only when the editor is ready, and for one request, so it hits the first
    // save and lets the second through. The endpoint is written without the leading slash that
    // SET_IMPORTANT_TASK has.
    await injectFault({ endpoint: 'v2/vestrel.setImportantTask/', kind: 'http500', times: 1 });
    await editor.getByRole('button', { name: '确认预约', exact: true }).click();
    assert.deepEqual(await readHud(page), { kind: 'hud-error', text: '服务器繁忙，请稍后再试' });
    assert.equal(sent.length, 1, 'the stand-in did not see the refused save');
    await waitForHudGone(page);
    // The chosen 15 is still there after the refusal, so the second save needs no new input.
    await waitForText(editor, ['每日刷新次数 15']);

    await editor.getByRole('button', { name: '确认预约', exact: true }).click();
    await waitForSceneGone(page, 'task');
    assert.equal(sent.length, 2);
    await waitForText(screen, ['每日刷新： 15 次']);
  },
);

journey('the editor and its pickers in both modes', async ({ page }) => {
  const screen = await openRefresh(page, AD.flat.title);
  await waitForText(screen, ['时间段： 9:0 - 18:0']);
  const adEditor = await openEditor(page, '修改自动刷新', 1);
  await waitForText(adEditor, ['09 : 00', '18 : 00', '每日刷新次数 4', '预约刷新天数 30']);
  await saveShot(page, 'editor-ad');
  await adEditor.getByRole('button', { name: /^起始时间/ }).click();
  // Times open a picker with an hour column, while counts and days open a plain list with a picker
  // column.
  await byTestId(page, 'hour-column').waitFor();
  await waitForRest(byTestId(page, 'modal-panel'));
  await saveShot(page, 'editor-ad-time-picker');
  // The search is limited to the panel so that a button of the same name elsewhere on the page
  // can't be pressed.
  await byTestId(page, 'modal-panel').getByRole('button', { name: '取消', exact: true }).click();
  await byTestId(page, 'hour-column').waitFor({ state: 'detached' });
  await adEditor.getByRole('button', { name: /^预约刷新天数/ }).click();
  await byTestId(page, 'picker-column').waitFor();
  await waitForRest(byTestId(page, 'modal-panel'));
  await saveShot(page, 'editor-ad-list-picker');
  await byTestId(page, 'modal-panel').getByRole('button', { name: '取消', exact: true }).click();
  // Both editors open as the scene 'task', and openEditor presses a button on the refresh screen,
  // so the first has to be closed before the second is opened.
  await scene(page, 'task').getByRole('button', { name: '返回', exact: true }).click();
  await waitForSceneGone(page, 'task');

  const featured = await openEditor(page, '修改自动刷新', 0);
  // Nothing is saved in this journey; the added window exists only in the editor, for the picture.
  await featured.getByRole('button', { name: '添加时间段', exact: true }).click();
  await featured.getByRole('button', { name: /^时间段2起始时间/ }).click();
  await byTestId(page, 'hour-column').waitFor();
  await waitForRest(byTestId(page, 'modal-panel'));
  await saveShot(page, 'editor-featured-time-picker');
  assertNoUncaught(page);
});
