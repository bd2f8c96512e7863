// The ad detail page: the used-car, whole-flat and under-review layouts, featuring there and on
// the list, deleting with its confirmation, and the more-actions sheet.
import assert from 'node:assert/strict';
import { assertFaultServed, byTestId, injectFault, journey, waitForScene } from './harness.mjs';
import {
  AD,
  DELETE_AD,
  FETCH_AD,
  SET_IMPORTANT,
  adsTab,
  cellButton,
  detailBarButton,
  detailColumns,
  detailRows,
  detailScene,
  openAdsTab,
  openDetail,
  recordPosts,
  serverAds,
  showCell,
  waitForCells,
  waitForHudText,
  waitForRest,
} from './adsSteps.mjs';
import {
  alertBox,
  assertNoOverlay,
  assertNoUncaught,
  isCallOf,
  logInAsDemo,
  openLink,
  saveShot,
  sceneKeys,
  waitForSceneGone,
} from './steps.mjs';

/** Back from the detail page to the list. */
async function closeDetail(page) {
  await detailScene(page).getByRole('button', { name: '返回', exact: true }).click();
  // Callers go straight on to the list's cells, and a later `openDetail` waits for a shown 'vad'
  // scene, so the old page has to be gone before this returns.
  await waitForSceneGone(page, 'vad');
}

journey(
  'the detail of a used car: its columns, rows without the photo rows, more rows',
  async ({ page }) => {
    // The listener is attached before the tab opens, so a request sent at any point of the journey
    // is seen. It notes every method, because the check below only wants the list empty.
    const fetched = [];
    page.on('request', (req) => {
      if (isCallOf(req, FETCH_AD)) fetched.push(req.url());
    });
    await openAdsTab(page);
    await waitForCells(page);
    const detail = await openDetail(page, AD.usedCar.title);

    await detail.getByRole('heading', { name: AD.usedCar.title }).waitFor();
    await detail.getByText('6.8万', { exact: true }).waitFor();
    await detail.getByText('342次阅览', { exact: true }).waitFor();
    await detail.getByText('北京市朝阳区望京SOHO T1', { exact: true }).waitFor();
    await detail.getByText('1/6', { exact: true }).waitFor();
    // `detailColumns` reads the strip once, without waiting, so it comes after the waits for the
    // page's texts. The comparison covers order and number as well as content: a third column
    // would fail it.
    assert.deepEqual(await detailColumns(detail), [
      ['上牌时间', '2018年6月'],
      ['行驶里程', '6.5万公里'],
    ]);
    // Collapsed: the first six rows, of which the licence photo row and the frame-number row hide.
    assert.deepEqual(await detailRows(detail), [
      ['品牌', '大众'],
      ['车系', '朗逸'],
      ['车型', '2018款 1.6L 自动舒适版'],
      ['年检到期', '2026年6月'],
    ]);
    await saveShot(page, 'ads-detail-used-car');
    // This holds the page to the ad that came with the list's answer. It is checked after the rows
    // were read, when the page has already drawn everything it needs.
    assert.deepEqual(fetched, [], 'a cached ad was loaded again');

    await detail.getByTestId('detail-rows').getByRole('button', { name: '查看更多' }).click();
    // The toggle's new label is the sign that the rows have unfolded. `detailRows` takes a single
    // reading, so without this wait it could still return the four folded rows.
    await detail.getByTestId('detail-rows').getByRole('button', { name: '收起' }).waitFor();
    assert.deepEqual(await detailRows(detail), [
      ['品牌', '大众'],
      ['车系', '朗逸'],
      ['车型', '2018款 1.6L 自动舒适版'],
      ['年检到期', '2026年6月'],
      ['商业险到期', '2026年6月'],
      ['交强险到期', '2026年6月'],
      ['颜色', '白色'],
      ['价格', '6.8万元'],
      ['过户次数', '0次'],
      ['具体地点', '北京市朝阳区望京SOHO T1'],
    ]);
    await detail.getByTestId('detail-rows').getByRole('button', { name: '收起' }).click();
    // Folding again gives the same count as at first: six rows less the two that hide is four.
    assert.equal((await detailRows(detail)).length, 4);
    // A live ad offers its four actions; it is not featured.
    for (const label of ['设置主推', '刷新', '至尊展位', '更多操作']) {
      // "设置主推" is itself the proof that the ad is not featured, since the same button reads "取消主推"
      // on a featured one.
      await detailBarButton(page, label).waitFor();
    }
    assertNoUncaught(page);
  },
);

journey(
  'the detail of a whole-flat rental: merged columns, facilities and promotions',
  async ({ page }) => {
    await openAdsTab(page);
    await waitForCells(page);
    const detail = await openDetail(page, AD.flat.title);

    await detail.getByText('5800元/月', { exact: true }).waitFor();
    const promotions = detail.getByTestId('detail-promotions');
    await promotions.getByText('主推中，每天自动刷新3次', { exact: true }).waitFor();
    await promotions.getByText('预约刷新中，每天9:00-18:00刷新4次', { exact: true }).waitFor();
    // One column can carry several facts of the flat: "2室1厅1卫" joins three room counts, and
    // "中层(共18层)" joins the level with the number of floors.
    assert.deepEqual(await detailColumns(detail), [
      ['房型', '2室1厅1卫'],
      ['面积', '89平米'],
      ['楼层概况', '中层(共18层)'],
    ]);
    assert.deepEqual(await detailRows(detail), [
      ['小区名称', '南湖东园'],
      ['朝向', '南北通透'],
      ['装修', '精装修'],
      ['付款方式', '押一付三'],
      ['具体地点', '北京市朝阳区南湖东园二区'],
    ]);
    // `count()` does not wait, so a zero means something only because the five rows were read just
    // above and the block is known to be drawn. Five is below the six rows that a folded list
    // shows, so there is nothing to unfold.
    assert.equal(
      await detail.getByTestId('detail-rows').getByRole('button', { name: '查看更多' }).count(),
      0,
      'five rows are folded',
    );
    await saveShot(page, 'ads-detail-flat');

    const grid = detail.getByTestId('detail-facilities');
    // Besides bringing the grid into view for the screenshot, this waits for it to exist.
    // `evaluateAll` below would return an empty list for a missing grid instead of waiting.
    await grid.scrollIntoViewIfNeeded();
    const facilities = await grid
      .locator('[aria-label]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
    // A facility the flat lacks stays in the grid with "无" before its name, as in "无卫生间". "无线" is
    // no such case: it is the wireless facility's own name, and "无有线" is the missing wired one.
    assert.deepEqual(facilities, [
      '床',
      '电视',
      '空调',
      '冰箱',
      '洗衣机',
      '热水器',
      '无线',
      '无有线',
      '无卫生间',
      '阳台',
      '无可做饭',
    ]);
    await saveShot(page, 'ads-detail-flat-facilities');
    // Featured: the bar offers to end it.
    await detailBarButton(page, '取消主推').waitFor();
    assertNoUncaught(page);
  },
);

journey(
  'a link opens an ad under review: loaded, edit and delete, no actions, "待审核"',
  async ({ page }) => {
    // Here the requested ids are kept, not just the fact of a request, so the check below proves
    // both that a single load went out and that it asked for this ad.
    const fetched = [];
    page.on('request', (req) => {
      if (isCallOf(req, FETCH_AD) && req.method() === 'GET') {
        fetched.push(new URL(req.url()).searchParams.get('adIds'));
      }
    });
    // From the dashboard: the list never loaded, so the page loads the ad itself.
    await logInAsDemo(page);
    await openLink(page, `vestrel://vad?id=${AD.underReview.id}`);
    await waitForScene(page, 'vad');
    const detail = detailScene(page);
    // The heading can only be drawn once the ad has been answered, so after this wait the recorded
    // requests can be compared.
    await detail.getByRole('heading', { name: AD.underReview.title }).waitFor({ timeout: 5000 });
    assert.deepEqual(fetched, [AD.underReview.id]);

    await detail.getByTestId('detail-bar').getByText('待审核', { exact: true }).waitFor();
    // The status is plain text in the bar, so no button at all may be found there. The text is
    // waited for first, because an undrawn bar would count zero too.
    assert.equal(await detail.getByTestId('detail-bar').getByRole('button').count(), 0);
    await detail.getByRole('button', { name: '编辑', exact: true }).waitFor();
    await detail.getByRole('button', { name: '删除', exact: true }).waitFor();
    // `pairsOf` returns an empty list when the page has no such element, so this passes for a page
    // without a column strip.
    assert.deepEqual(await detailColumns(detail), []);
    assert.deepEqual(await detailRows(detail), [
      ['服务类型', '家电清洗'],
      ['服务区域', '朝阳'],
      ['具体地点', '北京市朝阳区望京街道'],
      ['公司名称', '北京王记家政服务有限公司'],
    ]);
    await detail.getByText('0次阅览', { exact: true }).waitFor();
    await saveShot(page, 'ads-detail-under-review');
    assertNoUncaught(page);
  },
);

journey(
  'featuring on the detail page shows on the list, and unfeaturing on the list on the page',
  async ({ page, stack }) => {
    const posts = recordPosts(page, SET_IMPORTANT);
    await openAdsTab(page);
    await waitForCells(page);
    let detail = await openDetail(page, AD.hourly.title);

    // The delay holds the answer back for a second so that "设置中..." stays up long enough to be
    // seen and pressed. With `times: 1` the later calls of this journey are answered at normal
    // speed.
    await injectFault({ endpoint: 'v2/vestrel.setImportant/', kind: 'delay', ms: 1000, times: 1 });
    await detailBarButton(page, '设置主推').click();
    await detailBarButton(page, '设置中...').waitFor({ timeout: 2000 });
    // Pressed again while it runs: no second request.
    await detailBarButton(page, '设置中...').click();
    await detailBarButton(page, '取消主推').waitFor({ timeout: 5000 });
    // `String` evens out an id sent as a number or as text. One entry for two presses shows that
    // the second one sent nothing.
    assert.deepEqual(
      posts.map((b) => String(b.adId)),
      [AD.hourly.id],
      'not one feature request for the two presses',
    );
    await assertFaultServed('v2/vestrel.setImportant/', 'delay');
    assert.equal((await serverAds(stack.apiUrl)).ads[AD.hourly.id].isImportant, true);
    await detail.getByTestId('detail-promotions').getByText('主推中，每天自动刷新3次').waitFor();

    await closeDetail(page);
    const tab = adsTab(page);
    // The same action is labelled "主推" in a cell and "设置主推" on the detail page, while "取消主推" is
    // shared by both.
    await cellButton(tab, AD.hourly.title, '取消主推').click();
    await cellButton(tab, AD.hourly.title, '主推').waitFor({ timeout: 5000 });
    assert.equal((await serverAds(stack.apiUrl)).ads[AD.hourly.id].isImportant, false);

    detail = await openDetail(page, AD.hourly.title);
    await detailBarButton(page, '设置主推').waitFor();
    // The promotions block goes altogether when nothing is promoted. The bar's button is waited
    // for first, so the page is drawn when the zero is read.
    assert.equal(await detail.getByTestId('detail-promotions').count(), 0);

    // A refused answer shows the stand-in's reason, an unreadable one the page's own text; the
    // button reads as before either way.
    for (const [kind, message] of [
      ['http500', '服务器繁忙，请稍后再试'],
      ['nonjson', '设置主推失败'],
    ]) {
      await injectFault({ endpoint: 'v2/vestrel.setImportant/', kind, times: 1 });
      await detailBarButton(page, '设置主推').click();
      const hud = await waitForHudText(page, message);
      await assertFaultServed('v2/vestrel.setImportant/', kind);
      await detailBarButton(page, '设置主推').waitFor({ timeout: 5000 });
      // The indicator must leave before the next round, or its old text would still be up while
      // the next message is awaited.
      await hud.waitFor({ state: 'detached', timeout: 5000 });
    }
    assert.equal((await serverAds(stack.apiUrl)).ads[AD.hourly.id].isImportant, false);
    assertNoUncaught(page);
  },
);

journey(
  'deleting asks first; confirmed, it closes the page and the cell goes',
  async ({ page, stack }) => {
    const deletes = recordPosts(page, DELETE_AD);
    await openAdsTab(page);
    await waitForCells(page);
    const target = AD.job;
    const detail = await openDetail(page, target.title);

    // "取消" only closes the question.
    await detail.getByRole('button', { name: '删除', exact: true }).click();
    // The locator is looked up anew at each use, so the same `box` serves for the second question
    // further down.
    const box = alertBox(page);
    await box.waitFor({ timeout: 5000 });
    // Title and question are separate pieces of text, so the line breaks and spaces between them
    // are folded to one space before comparing.
    assert.equal((await box.innerText()).replace(/\s+/g, ' ').trim(), '提示 确认删除?');
    await waitForRest(byTestId(page, 'modal-panel'));
    await saveShot(page, 'ads-detail-delete-question');
    // `exact` matters here: Playwright otherwise matches part of a name, and "取消" is also the
    // start of "取消主推".
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await box.waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(deletes, []);
    assert.deepEqual(await sceneKeys(page), ['home', 'vad']);

    await detail.getByRole('button', { name: '删除', exact: true }).click();
    await box.waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // The indicator disappears by itself, so it is looked for before the wait for the scene to
    // close.
    await waitForHudText(page, '删除成功');
    await waitForSceneGone(page, 'vad');
    // The delete request names the ad in `id`, unlike the feature request, which uses `adId`.
    assert.deepEqual(
      deletes.map((b) => String(b.id)),
      [target.id],
    );
    assert.equal(
      (await serverAds(stack.apiUrl)).ads[target.id],
      undefined,
      'still at the stand-in',
    );

    const tab = adsTab(page);
    await tab
      .getByRole('button', { name: target.title, exact: true })
      .waitFor({ state: 'detached' });
    // Its neighbours stay.
    await showCell(page, AD.featured.title);
    await byTestId(page, 'hud').waitFor({ state: 'detached', timeout: 5000 });
    await assertNoOverlay(page);
    assertNoUncaught(page);
  },
);

journey(
  'the more-actions sheet lists the pay actions but the placement purchase',
  async ({ page, stack }) => {
    await openAdsTab(page);
    await waitForCells(page);
    const { ads } = await serverAds(stack.apiUrl);
    // Builds the wanted row titles from the server's own data, in its order. `Number` makes a type
    // given as 33 or as "33" count alike, so both are left out.
    const expected = (id) =>
      Object.values(ads[id].service.payActions)
        .filter((action) => Number(action.type) !== 33)
        .map((action) => action.title);
    const sheet = byTestId(page, 'modal-panel');
    const sheetRows = () =>
      sheet
        .getByRole('button')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

    // From a cell.
    await showCell(page, AD.payActions.title);
    await cellButton(adsTab(page), AD.payActions.title, '更多操作').click();
    await sheet.getByRole('heading', { name: '更多操作' }).waitFor({ timeout: 5000 });
    await waitForRest(sheet);
    assert.deepEqual(await sheetRows(), expected(AD.payActions.id));
    // Guards the comparison above, which would also pass if the expected list and the sheet were
    // both empty.
    assert.ok((await sheetRows()).length >= 2, 'the stand-in gave too few pay actions');
    await saveShot(page, 'ads-more-actions');
    // The press goes near the corner because Playwright aims at the centre by default, where the
    // sheet may lie over the backdrop.
    await byTestId(page, 'modal-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // From the detail page of an ad whose only pay action is the placement: the heading alone.
    const detail = await openDetail(page, AD.onlyPlacement.title);
    await detailBarButton(page, '更多操作').click();
    await sheet.getByRole('heading', { name: '更多操作' }).waitFor({ timeout: 5000 });
    assert.deepEqual(await sheetRows(), []);
    await byTestId(page, 'modal-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await detail.getByRole('heading', { name: AD.onlyPlacement.title }).waitFor();

    // A row hands its page to the web view and closes the sheet.
    await closeDetail(page);
    // `openDetail` scrolled the list to another ad, and only cells near the view are drawn, so
    // this cell has to be brought back first.
    await showCell(page, AD.payActions.title);
    await cellButton(adsTab(page), AD.payActions.title, '更多操作').click();
    const first = expected(AD.payActions.id)[0];
    await sheet.getByRole('button', { name: first, exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    assertNoUncaught(page);
  },
);
