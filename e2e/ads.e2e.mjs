// The merchant's ad list: the first load, loading more to the end, featuring from a cell, the
// keyword search with its history, the filter bar and a dropped connection.
import assert from 'node:assert/strict';
import { assertFaultServed, byTestId, clearFaults, injectFault, journey } from './harness.mjs';
import {
  AD,
  LOAD_ADS,
  REFUSED_FEATURE,
  SET_IMPORTANT,
  UNSET_IMPORTANT,
  adsTab,
  cell,
  cellButton,
  drawnTitles,
  filterButton,
  openAdsTab,
  recordListLoads,
  recordPosts,
  saveElementShot,
  scrollListToEnd,
  scrollListToTop,
  serverAds,
  waitForCells,
  waitForHudText,
  waitForRest,
  waitForStoredIds,
} from './adsSteps.mjs';
import {
  assertNoOverlay,
  assertNoUncaught,
  isCallOf,
  saveShot,
  scene,
  valueShowing,
} from './steps.mjs';
import { settle } from './homeSteps.mjs';

/**
 * Has to equal the number of ads in one answer of the list. The 120 seeded ads then make six
 * pages, numbered 0 to 5, and the length checks below are multiples of it.
 */
const PAGE_SIZE = 20;

journey(
  'the ads tab shows a spinner, then cells; scrolling on appends every page up to "没有更多"',
  async ({ page, stack }) => {
    // Recording starts before the tab opens, because the first load goes out as soon as it does
    // and is part of what is compared later.
    const loads = recordListLoads(page);
    await injectFault({ endpoint: 'v2/vestrel.loadAds/', kind: 'delay', ms: 1500, times: 1 });
    await openAdsTab(page);
    const tab = adsTab(page);

    // While the first page is on its way: the spinner alone, no filter bar, no empty view.
    await tab.getByRole('progressbar', { name: '加载中' }).waitFor({ timeout: 5000 });
    // Both counts are read at once, without waiting, so they describe the moment of loading only
    // while the first answer is held back. The 1.5 second delay gives them that time.
    assert.equal(await filterButton(page, '状态').count(), 0);
    assert.equal(await tab.getByRole('button', { name: '发布信息' }).count(), 0);
    await waitForCells(page);
    await assertFaultServed('v2/vestrel.loadAds/', 'delay');
    await tab.getByText('下拉更多', { exact: true }).waitFor();
    await filterButton(page, '状态').waitFor();
    await saveShot(page, 'ads-list');
    await saveElementShot(cell(tab, AD.usedCar.title), 'ads-cell');

    const { ids: all, ads } = await serverAds(stack.apiUrl);
    assert.equal(all.length, 120, 'the stand-in does not hold the seeded ads');
    // The app stores the ids a little after each load, so the stored list is polled until it has
    // the wanted length and only then compared with the server's order.
    assert.deepEqual(await waitForStoredIds(page, PAGE_SIZE), all.slice(0, PAGE_SIZE));
    // The query holds the page number alone, so an untouched filter or keyword is left out of the
    // request. Values are strings because they are read from the address.
    assert.deepEqual(loads, [{ page: '0' }]);
    // Three titles are enough to prove the order at the top, since the list draws only the cells
    // near its view.
    assert.deepEqual(
      (await drawnTitles(tab)).slice(0, 3),
      all.slice(0, 3).map((id) => ads[id].title),
    );

    // Each scroll to the end adds the next page below the ones already there.
    for (let next = 1; next * PAGE_SIZE < all.length; next += 1) {
      // The wait is set up before the scroll, as an answer that came quickly would otherwise be
      // missed. It is tied to one page number, so the answer to another page cannot end it.
      const answered = page.waitForResponse(
        (res) =>
          isCallOf(res.request(), LOAD_ADS) &&
          new URL(res.url()).searchParams.get('page') === String(next),
      );
      if (next === 1) {
        // A slow page: the footer spins, and more scrolling starts no second load meanwhile.
        await injectFault({ endpoint: 'v2/vestrel.loadAds/', kind: 'delay', ms: 800, times: 1 });
        await scrollListToEnd(page);
        await tab.getByRole('progressbar', { name: '加载中' }).waitFor({ timeout: 2000 });
        await scrollListToEnd(page);
        await scrollListToEnd(page);
      } else {
        await scrollListToEnd(page);
      }
      await answered;
      // The count takes in the delay served to the very first load, so two in total means that
      // page 1 was delayed as well.
      if (next === 1) await assertFaultServed('v2/vestrel.loadAds/', 'delay', { atLeast: 2 });
      const ids = await waitForStoredIds(page, (next + 1) * PAGE_SIZE);
      // Comparing the whole list so far, not just the new part, shows that earlier pages kept
      // their place. After page 1, for example, it must hold the first 40 ids.
      assert.deepEqual(ids, all.slice(0, (next + 1) * PAGE_SIZE), `after page ${next}`);
      // After page 5 the sum is 5 × 20 + 20 = 120, which is not below 120, so no further page is
      // promised and the footer is checked after the loop instead.
      if (next * PAGE_SIZE + PAGE_SIZE < all.length) {
        await tab.getByText('下拉更多', { exact: true }).waitFor();
      }
    }
    await tab.getByText('没有更多', { exact: true }).waitFor();
    assert.deepEqual(
      loads.map((q) => q.page),
      ['0', '1', '2', '3', '4', '5'],
      'each page was asked for once, in order',
    );

    // The end: the last ad is drawn right above the footer, and scrolling further loads nothing.
    // The list counts the cells it has not drawn yet at an estimated height and lengthens as it
    // measures them, so the end may take a few scrolls to reach.
    const lastCell = tab.getByRole('button', { name: ads[all.at(-1)].title, exact: true }).last();
    // `isVisible` answers at once, so the loop sets the pace itself: up to 20 scrolls, 100 ms
    // apart. If the cell has not appeared by then, the wait below fails the journey.
    for (let i = 0; i < 20 && !(await lastCell.isVisible()); i++) {
      await scrollListToEnd(page);
      await page.waitForTimeout(100);
    }
    await lastCell.waitFor();
    // Drawn now, it ends the list: one more scroll brings the view down to it.
    await scrollListToEnd(page);
    await settle(page);
    // What is drawn there is the stand-in's last ads, in its order, each once.
    const atEnd = await drawnTitles(tab, { inView: true });
    const titles = all.map((id) => ads[id].title);
    // A single title would say nothing about order, so at least two are required. With three cells
    // in view, for example, they must be the last three of the 120 titles.
    assert.ok(atEnd.length >= 2, `only ${atEnd.length} cells drawn at the end`);
    assert.deepEqual(atEnd, titles.slice(-atEnd.length));
    await scrollListToEnd(page);
    // Nothing to wait for when nothing should happen: give a load the time to show up.
    await page.waitForTimeout(300);
    assert.equal(loads.length, 6, 'a load started after the last page');

    // Back at the top the first page is still there: the pages were appended, not swapped in.
    await scrollListToTop(page);
    await tab.getByRole('button', { name: AD.featured.title, exact: true }).waitFor();
    // `inView` drops cells that are drawn just outside the window, so the titles can be compared
    // with the start of the full list.
    const atTop = await drawnTitles(tab, { inView: true });
    assert.deepEqual(atTop, titles.slice(0, atTop.length));
    assertNoUncaught(page);
  },
  { timeout: 90000 },
);

journey(
  'a cell features its ad ("设置中..." while it runs) and unfeatures it; a refusal shows why',
  async ({ page, stack }) => {
    // Featuring and unfeaturing go to different endpoints, so each has its own record, and one
    // press can be shown to have sent one request of the right kind.
    const featured = recordPosts(page, SET_IMPORTANT);
    const unfeatured = recordPosts(page, UNSET_IMPORTANT);
    await openAdsTab(page);
    await waitForCells(page);
    const tab = adsTab(page);

    await injectFault({ endpoint: 'v2/vestrel.setImportant/', kind: 'delay', ms: 1000, times: 1 });
    await cellButton(tab, AD.hourly.title, '主推').click();
    // A cell's button is found by its label, so every state of the same button needs its own
    // locator: "主推", then "设置中...", then "取消主推".
    const busy = cellButton(tab, AD.hourly.title, '设置中...');
    await busy.waitFor({ timeout: 2000 });
    assert.equal(await busy.isDisabled(), true, '"设置中..." can be pressed again');
    await cellButton(tab, AD.hourly.title, '取消主推').waitFor({ timeout: 5000 });
    await assertFaultServed('v2/vestrel.setImportant/', 'delay');
    assert.deepEqual(
      featured.map((b) => String(b.adId)),
      [AD.hourly.id],
    );
    // The server is asked directly, because the cell's label only shows what the app believes.
    assert.equal((await serverAds(stack.apiUrl)).ads[AD.hourly.id].isImportant, true);
    await assertNoOverlay(page);

    await cellButton(tab, AD.hourly.title, '取消主推').click();
    await cellButton(tab, AD.hourly.title, '主推').waitFor({ timeout: 5000 });
    assert.deepEqual(
      unfeatured.map((b) => String(b.adId)),
      [AD.hourly.id],
    );
    assert.equal((await serverAds(stack.apiUrl)).ads[AD.hourly.id].isImportant, false);

    // An ad under review may not be featured: the stand-in's reason, then the button as before.
    await cellButton(tab, AD.underReview.title, '主推').click();
    const hud = await waitForHudText(page, REFUSED_FEATURE);
    // The label must return to "主推" after the refusal, neither staying at "设置中..." nor changing to
    // "取消主推".
    await cellButton(tab, AD.underReview.title, '主推').waitFor({ timeout: 5000 });
    await hud.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await serverAds(stack.apiUrl)).ads[AD.underReview.id].isImportant, false);
    assertNoUncaught(page);
  },
);

journey(
  'the search finds ads by keyword and keeps each keyword once in its history',
  async ({ page }) => {
    const loads = recordListLoads(page);
    await openAdsTab(page);
    await waitForCells(page);
    await adsTab(page).getByRole('button', { name: '搜索帖子', exact: true }).click();
    // Everything below is looked up inside this scene, so that cells with the same titles on the
    // ads tab cannot be taken for search results.
    const search = scene(page, 'search_ads');
    await search.waitFor();
    const field = search.getByPlaceholder('请输入标题或帖子中的关键词');
    const ok = search.getByRole('button', { name: '确定', exact: true });
    const history = search.getByTestId('search-history');
    await history.getByText('历史记录', { exact: true }).waitFor();
    // Runs one search and returns the ids and ads the server answered with, so that the drawn
    // cells can be held against that very answer. It returns only when the indicator has gone,
    // which leaves the field free for the next keyword.
    const searchFor = async (keyword) => {
      // The query is compared after decoding, so the Chinese keyword can be used as typed. The
      // wait starts before the press, as a quick answer would otherwise be missed.
      const answered = page.waitForResponse(
        (res) =>
          isCallOf(res.request(), LOAD_ADS) &&
          new URL(res.url()).searchParams.get('query') === keyword,
      );
      await field.fill(keyword);
      await ok.click();
      const answer = await (await answered).json();
      await byTestId(page, 'hud').waitFor({ state: 'detached', timeout: 5000 });
      return answer.result;
    };

    const cleaning = await searchFor('保洁');
    assert.ok(cleaning.ids.length > 1, 'the stand-in found too little to show a result list');
    // This name is matched in part and may fit several ads, hence `first()`. The order is checked
    // just below.
    await search
      .getByRole('button', { name: cleaning.ads[cleaning.ids[0]].title })
      .first()
      .waitFor();
    assert.deepEqual(
      (await drawnTitles(search)).slice(0, 3),
      cleaning.ids.slice(0, 3).map((id) => cleaning.ads[id].title),
    );
    await saveShot(page, 'ads-search-results');

    const car = await searchFor('朗逸');
    assert.deepEqual(car.ids, [AD.usedCar.id]);
    await search.getByRole('button', { name: AD.usedCar.title, exact: true }).waitFor();
    assert.deepEqual(await drawnTitles(search), [AD.usedCar.title]);

    await searchFor('没有这个词');
    await search.getByText('搜索无结果', { exact: true }).waitFor();

    // The repeated keyword is what tests the history: it must neither add a fourth row nor move
    // "保洁" from its place.
    await searchFor('保洁');
    // The cleared field shows the history again: each keyword once, where it first came.
    await search.getByRole('button', { name: '清除', exact: true }).click();
    await valueShowing(field, '');
    // Pressing the button with an empty field must send nothing. The comparison of the sent
    // queries below proves it.
    await ok.click();
    await history.waitFor();
    assert.deepEqual(await history.getByRole('button').allInnerTexts(), [
      '保洁',
      '朗逸',
      '没有这个词',
    ]);
    await saveShot(page, 'ads-search-history');
    // The tab's own first load carries no `query` and is dropped here. A search for an empty
    // keyword would carry '' and stay in, so it would show up as a fifth entry.
    const sent = loads.filter((q) => q.query !== undefined);
    assert.deepEqual(
      sent.map((q) => [q.page, q.query]),
      [
        ['0', '保洁'],
        ['0', '朗逸'],
        ['0', '没有这个词'],
        ['0', '保洁'],
      ],
      'an empty keyword was sent, or a search went without its page',
    );

    // A history row searches its keyword again, and the history stays as it was.
    await history.getByRole('button', { name: '朗逸', exact: true }).click();
    await search.getByRole('button', { name: AD.usedCar.title, exact: true }).waitFor();
    assert.equal(loads.at(-1).query, '朗逸');
    assert.deepEqual(await drawnTitles(search), [AD.usedCar.title]);
    assertNoUncaught(page);
  },
);

/** The ids the stand-in lists first for a filter, as the app's list would show them. */
function firstPageOf(server, keep) {
  // Filters first and cuts afterwards, as the first page holds the first 20 matches and not the
  // matches among the first 20 ads. The result is shorter, or empty, when fewer match.
  return server.ids.filter((id) => keep(server.ads[id])).slice(0, PAGE_SIZE);
}

journey(
  'a filter choice reloads the list with its field; an empty result keeps the bar',
  async ({ page, stack }) => {
    const loads = recordListLoads(page);
    await openAdsTab(page);
    await waitForCells(page);
    const tab = adsTab(page);
    // One reading serves the whole journey, since choosing filters changes no ad.
    const server = await serverAds(stack.apiUrl);
    const dropDown = byTestId(page, 'filter-drop-down');

    // One level: the status.
    await filterButton(page, '状态').click();
    await dropDown.getByRole('button', { name: '待审核', exact: true }).waitFor();
    await saveShot(page, 'ads-filter-one-level');
    // Any answer of the list ends this wait, so the fields that were sent are checked separately,
    // on the last recorded load.
    let answered = page.waitForResponse((res) => isCallOf(res.request(), LOAD_ADS));
    await dropDown.getByRole('button', { name: '待审核', exact: true }).click();
    await answered;
    await dropDown.waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(loads.at(-1), { page: '0', status: '20' });
    const underReview = firstPageOf(server, (ad) => ad.status === '20');
    assert.ok(underReview.length > 1, 'the stand-in has too few ads under review');
    assert.deepEqual(await waitForStoredIds(page, underReview.length), underReview);
    await tab.getByRole('button', { name: AD.underReview.title, exact: true }).waitFor();
    assert.equal(
      await tab.getByRole('button', { name: AD.hourly.title, exact: true }).count(),
      0,
      'a live ad is still listed',
    );
    // The bar's button takes the name of the chosen option, so from here on it is found as "待审核"
    // and no longer as "状态".
    await filterButton(page, '待审核').waitFor();

    // Two levels: a first-level category opens its sub-categories beside it.
    await filterButton(page, '类目').click();
    await dropDown.getByRole('button', { name: '车辆', exact: true }).click();
    const second = byTestId(page, 'filter-second-level');
    await second.getByRole('button', { name: '二手车', exact: true }).waitFor();
    await waitForRest(second);
    await saveShot(page, 'ads-filter-two-levels');
    // The two loads are the first one and the one for the status. Pressing "车辆" only opens its
    // second level and must not add a third.
    assert.equal(loads.length, 2, 'a category with sub-categories was chosen by itself');
    answered = page.waitForResponse((res) => isCallOf(res.request(), LOAD_ADS));
    await second.getByRole('button', { name: '二手车', exact: true }).click();
    await answered;
    // The new field joins the earlier one: the status chosen before is still sent.
    assert.deepEqual(loads.at(-1), { page: '0', status: '20', categoryId: 'ershouqiche' });
    const carsUnderReview = firstPageOf(
      server,
      (ad) => ad.status === '20' && ad.categoryId === 'ershouqiche',
    );
    assert.ok(carsUnderReview.length > 0, 'the stand-in has no used car under review');
    assert.deepEqual(await waitForStoredIds(page, carsUnderReview.length), carsUnderReview);
    await filterButton(page, '二手车').waitFor();
    const carsUnderReviewTitle = server.ads[carsUnderReview[0]].title;
    await tab.getByRole('button', { name: carsUnderReviewTitle, exact: true }).waitFor();

    // Options loaded on first opening; a choice that nothing matches.
    const featuredCars = firstPageOf(
      server,
      (ad) => ad.status === '20' && ad.categoryId === 'ershouqiche' && ad.isImportant,
    );
    // Makes sure the empty view that follows comes from the data: no ad on the server meets all
    // three conditions.
    assert.deepEqual(featuredCars, [], 'the stand-in has a featured used car under review');
    // The options of this filter are fetched when it is first opened, and the delay keeps the
    // loading sign up long enough to be seen.
    await injectFault({ endpoint: 'v2/vestrel.filterOptions/', kind: 'delay', ms: 800, times: 1 });
    await filterButton(page, '主推').click();
    await byTestId(page, 'filter-loading').waitFor({ timeout: 2000 });
    await assertFaultServed('v2/vestrel.filterOptions/', 'delay');
    await dropDown.getByRole('button', { name: '主推中', exact: true }).click();
    await dropDown.waitFor({ state: 'detached', timeout: 5000 });
    await tab.getByRole('button', { name: '发布信息', exact: true }).waitFor({ timeout: 5000 });
    assert.deepEqual(loads.at(-1), {
      page: '0',
      status: '20',
      categoryId: 'ershouqiche',
      isImportant: '1',
    });
    // With no cell left, the bar is the only way to undo a choice, so it must remain and show all
    // three.
    for (const label of ['待审核', '二手车', '主推中']) {
      await filterButton(page, label).waitFor();
    }
    await saveShot(page, 'ads-filter-empty');

    // "全部" again: the other choices stay and the list fills again under the bar.
    await filterButton(page, '主推中').click();
    await dropDown.getByRole('button', { name: '全部', exact: true }).click();
    await tab.getByRole('button', { name: carsUnderReviewTitle, exact: true }).waitFor();
    // Going back to "全部" sends the field with an empty value, whereas a filter that was never
    // touched is left out altogether.
    assert.deepEqual(loads.at(-1), {
      page: '0',
      status: '20',
      categoryId: 'ershouqiche',
      isImportant: '',
    });
    assert.deepEqual(await waitForStoredIds(page, carsUnderReview.length), carsUnderReview);
    assertNoUncaught(page);
  },
);

journey(
  'a dropped connection shows the no-network view; "点击刷新" loads again',
  async ({ page }) => {
    const loads = recordListLoads(page);
    // Until cleared: Chromium sends a GET again at once when a reused connection drops it.
    await injectFault({ endpoint: 'v2/vestrel.loadAds/', kind: 'drop' });
    await openAdsTab(page);
    const tab = adsTab(page);
    const retry = tab.getByRole('button', { name: '点击刷新', exact: true });
    await retry.waitFor({ timeout: 10000 });
    await tab.getByText('暂无网络连接，请尝试刷新~', { exact: true }).waitFor();
    await saveShot(page, 'ads-no-network');
    await assertNoOverlay(page);
    await assertFaultServed('v2/vestrel.loadAds/', 'drop');

    // The fault has no limit on its uses, so it must be lifted before the press, or the new load
    // would be dropped as well.
    await clearFaults();
    await retry.click();
    await waitForCells(page);
    await retry.waitFor({ state: 'detached', timeout: 5000 });
    // The number is a lower bound, because the browser may repeat a dropped request by itself.
    // What matters is that each load asked for page 0.
    assert.ok(loads.length >= 2, 'no second load');
    assert.ok(
      loads.every((q) => q.page === '0'),
      `a load went for another page: ${JSON.stringify(loads)}`,
    );
    await filterButton(page, '状态').waitFor();
    assertNoUncaught(page);
  },
);

journey(
  'a refused first page shows the server’s reason and "重新加载", not "发布信息"',
  async ({ page }) => {
    const loads = recordListLoads(page);
    // Without `times` every load is refused until the fault is cleared, so the view cannot change
    // before it is examined.
    await injectFault({ endpoint: 'v2/vestrel.loadAds/', kind: 'http500' });
    await openAdsTab(page);
    const tab = adsTab(page);
    const retry = tab.getByRole('button', { name: '重新加载', exact: true });
    await retry.waitFor({ timeout: 10000 });
    await assertFaultServed('v2/vestrel.loadAds/', 'http500');
    await tab.getByText('服务器繁忙，请稍后再试', { exact: true }).waitFor();
    // "发布信息" belongs to an empty list, and a refusal must not pass for one. The count is read
    // after the reason is shown, when the view is known to be drawn.
    assert.equal(await tab.getByRole('button', { name: '发布信息' }).count(), 0);
    await saveShot(page, 'ads-refused');
    await assertNoOverlay(page);

    await clearFaults();
    await retry.click();
    await waitForCells(page);
    await retry.waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(loads.length >= 2, 'no second load');
    assertNoUncaught(page);
  },
);
