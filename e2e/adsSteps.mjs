// Steps of the ads journeys: the "推广" tab, its cells, the list's requests and what the stand-in
// holds.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { OUT_DIR, byTestId } from './harness.mjs';
import { DEMO, isCallOf, logInAsDemo, scene, waitForSceneShown } from './steps.mjs';

export const LOAD_ADS = '/v2/vestrel.loadAds/';
export const SET_IMPORTANT = '/v2/vestrel.setImportant/';
export const UNSET_IMPORTANT = '/v2/vestrel.unsetImportant/';
export const FETCH_AD = '/mobile/vestrel.ads/';
export const DELETE_AD = '/mobile/ad.delete/';

/** The demo merchant's ads the journeys use (see server/README.md). */
export const AD = {
  featured: { id: '80010001', title: '王记家政 专业保洁 日常保洁 开荒保洁 擦玻璃' },
  hourly: { id: '80010010', title: '小时工 2小时起 按时计费' },
  usedCar: { id: '80010002', title: '2018年 大众朗逸 1.6L 自动舒适版 一手车 全程4S保养' },
  underReview: { id: '80010007', title: '新开业 家电清洗 空调油烟机深度清洗 限时优惠' },
  flat: { id: '80010003', title: '望京 南湖东园 精装两居 拎包入住 近地铁' },
  job: { id: '80010005', title: '招聘家政保洁员 月薪6000-8000 包住 可培训' },
  payActions: { id: '80010011', title: '开荒保洁 新房装修后深度清洁 按平米计价' },
  onlyPlacement: { id: '80010012', title: '管道疏通 马桶疏通 24小时上门' },
};

export const REFUSED_FEATURE = '信息正在审核中，审核通过后才能设置主推';

/** Every ad of the demo merchant as the stand-in holds it: { ids, ads, featured, featuredQuota }. */
export async function serverAds(apiUrl) {
  const res = await fetch(
    `${apiUrl}/__control/ads?${new URLSearchParams({ mobile: DEMO.mobile })}`,
  );
  assert.equal(res.status, 200, 'the stand-in did not list the ads');
  const body = await res.json();
  return body.result ?? body;
}

/** Collects the query of every list load the page sends from now on. */
export function recordListLoads(page) {
  const queries = [];
  page.on('request', (req) => {
    if (isCallOf(req, LOAD_ADS) && req.method() === 'GET') {
      queries.push(Object.fromEntries(new URL(req.url()).searchParams));
    }
  });
  return queries;
}

/** Collects the JSON bodies of the POSTs to `endpoint` the page sends from now on. */
export function recordPosts(page, endpoint) {
  const bodies = [];
  page.on('request', (req) => {
    if (isCallOf(req, endpoint) && req.method() === 'POST') {
      bodies.push(req.postDataJSON());
    }
  });
  return bodies;
}

/** The home scene's "推广" tab, once shown. */
export function adsTab(page) {
  return byTestId(page, 'tab-screen-ads');
}

/** Logs the demo merchant in and opens the "推广" tab (what it then shows is up to the caller). */
export async function openAdsTab(page) {
  await logInAsDemo(page);
  await scene(page, 'home').getByRole('tab', { name: '推广', exact: true }).click();
  await adsTab(page).waitFor({ state: 'visible', timeout: 5000 });
}

/** Waits until the list shows its first cells. */
export async function waitForCells(page) {
  await adsTab(page)
    .getByRole('button', { name: AD.featured.title, exact: true })
    .waitFor({ timeout: 10000 });
}

/** A button of the filter bar above the list, by its label (cells have buttons of the same names). */
export function filterButton(page, label) {
  return adsTab(page).locator(
    `xpath=.//*[@role="button" and @aria-label="${label}" and not(ancestor::*[@data-testid="ad-list"])]`,
  );
}

/** The ad list's scroll area. */
export function adList(page) {
  return adsTab(page).getByTestId('ad-list');
}

/**
 * Brings the cell of the ad titled `title` into the ad list's view: the list draws only the cells
 * near its view, so a cell further down is in the page only once the list is scrolled to it.
 * Scrolls down from the top half a screen at a time (loading further pages on the way).
 */
export async function showCell(page, title) {
  const button = adsTab(page).getByRole('button', { name: title, exact: true });
  const list = adList(page);
  await list.getByRole('button').first().waitFor({ timeout: 10000 });
  if ((await button.count()) === 0) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
  }
  const until = Date.now() + 20000;
  for (;;) {
    if (Date.now() > until) assert.fail(`no cell titled ${title} in the ad list`);
    // A cell near the window's edge may leave the page as the list settles: look again.
    const centred = await button
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center' }), null, { timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    await list.evaluate(
      (el, by) =>
        new Promise((resolve) => {
          el.scrollTop += by * el.clientHeight;
          el.dispatchEvent(new Event('scroll'));
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
      centred ? 0 : 0.5,
    );
    if (centred && (await button.count()) > 0) return;
  }
}

/** The cell of the ad titled `title` inside `container` (its content button's parent). */
export function cell(container, title) {
  return container.getByRole('button', { name: title, exact: true }).locator('xpath=..');
}

/** A button of the cell's action row, by its label. */
export function cellButton(container, title, label) {
  return cell(container, title).getByRole('button', { name: label, exact: true });
}

/**
 * The titles of the cells in `container`, top first. A long list draws only the cells near the
 * view: `inView` keeps only those that lie at least partly in the view.
 */
export function drawnTitles(container, { inView = false } = {}) {
  return container.locator('[role="button"][aria-label]').evaluateAll(
    (buttons, onlyInView) =>
      buttons
        // A cell's content button is followed by its action row.
        .filter((b) => b.nextElementSibling?.querySelector('[role="button"][aria-label="刷新"]'))
        .filter((b) => {
          if (!onlyInView) return true;
          const box = b.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
        })
        .map((b) => b.getAttribute('aria-label')),
    inView,
  );
}

/** The list's ids as the app has stored them (written shortly after each load). */
export async function storedAdIds(page) {
  const text = await page.evaluate(() => localStorage.getItem('ljsy/SAGA_ad/ids'));
  if (text === null) return [];
  const value = JSON.parse(text);
  return Array.isArray(value?.['~l']) ? value['~l'] : [];
}

/** Waits until the stored list has `count` ids; resolves with them. */
export async function waitForStoredIds(page, count, { timeout = 5000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const ids = await storedAdIds(page);
    if (ids.length === count) return ids;
    if (Date.now() > until) {
      throw new Error(`the stored list has ${ids.length} ids, not ${count}`);
    }
    await page.waitForTimeout(100);
  }
}

/** Scrolls the ad list to its very end, the way a finger fling would. */
export async function scrollListToEnd(page) {
  await adList(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

export async function scrollListToTop(page) {
  await adList(page).evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Saves a screenshot of one element, beside the page screenshots of `saveShot`. */
export async function saveElementShot(locator, name) {
  const dir = path.join(OUT_DIR, 'shots');
  fs.mkdirSync(dir, { recursive: true });
  await locator.page().evaluate(() => document.fonts.ready.then(() => undefined));
  await locator.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * The indicator showing `text`. A result follows the progress text in the same indicator, so on a
 * slow machine the progress may still be up when this starts: wait for the label, don't read it once.
 */
export async function waitForHudText(page, text, { timeout = 10000 } = {}) {
  const hud = byTestId(page, 'hud');
  // Its icon is a glyph of an icon font, so the text is matched on the label.
  const showing = page.locator(`[data-testid="hud"][aria-label=${JSON.stringify(text)}]`);
  try {
    await showing.waitFor({ state: 'visible', timeout });
  } catch (err) {
    const label = await hud.getAttribute('aria-label', { timeout: 100 }).catch(() => null);
    assert.fail(
      `indicator never showed ${JSON.stringify(text)} (showing ${JSON.stringify(label)}): ${err}`,
    );
  }
  await hud.getByText(text, { exact: true }).waitFor();
  return hud;
}

/** Waits until an animated element has come to rest (its box unchanged over a few frames). */
export async function waitForRest(locator, { timeout = 5000 } = {}) {
  await locator.evaluate(
    (el, ms) =>
      new Promise((resolve, reject) => {
        const until = Date.now() + ms;
        let last = '';
        let still = 0;
        const check = () => {
          const box = el.getBoundingClientRect();
          const now = `${box.left},${box.top},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else if (Date.now() > until) reject(new Error(`still moving: ${now}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    timeout,
  );
}

/** The detail page's card. */
export function detailScene(page) {
  return scene(page, 'vad');
}

/** Opens the detail page from the cell titled `title` on the ads tab; resolves with its card. */
export async function openDetail(page, title) {
  await showCell(page, title);
  await adsTab(page).getByRole('button', { name: title, exact: true }).click();
  await waitForSceneShown(page, 'vad');
  const detail = detailScene(page);
  await detail.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 5000 });
  return detail;
}

/** A button of the detail page's bottom bar, by its title. */
export function detailBarButton(page, title) {
  return detailScene(page)
    .getByTestId('detail-bar')
    .getByRole('button', { name: title, exact: true });
}

/** Reads [name, value] pairs: each row of the element `testId` holds a name text and a value text. */
function pairsOf(detail, testId, rowsOf) {
  return detail.getByTestId(testId).evaluateAll((found, how) => {
    if (found.length === 0) return [];
    const root = found[0];
    const rows = how === 'rows' ? [...root.firstElementChild.children] : [...root.children];
    return rows
      .filter((row) => row.children.length === 2)
      .map((row) => [...row.children].map((c) => c.textContent.replace(/:$/, '')));
  }, rowsOf);
}

/** The column strip as [display name, value] pairs (none when the page has no strip). */
export function detailColumns(detail) {
  return pairsOf(detail, 'detail-columns', 'columns');
}

/** The shown attribute rows as [display name, value] pairs. */
export function detailRows(detail) {
  return pairsOf(detail, 'detail-rows', 'rows');
}
