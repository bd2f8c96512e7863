// Speed measurements in the web build, shared by the browser checks (e2e/) and the benchmarks
// (bench/): how long a feature scene takes from the tap to its content, and what a long list
// draws and keeps while it is scrolled through.
import { AD, adsTab, cellButton, openAdsTab, showCell, waitForCells } from './adsSteps.mjs';
import { openTile, toDashboard } from './historySteps.mjs';
import { openReceived } from './resumeSteps.mjs';
import { logInAsDemo, scene, waitForSceneGone, waitForSceneShown } from './steps.mjs';
import { byTestId } from './harness.mjs';
import { recordsSize } from './heapSnapshot.mjs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Milliseconds from the press that `open` makes (its pointerdown) to the first frame after an
 * element matching `mark.selector` (and holding `mark.text`, when given) is in the page and laid
 * out, and, with `mark.answer`, after the answer of a request to that path sent since the press
 * has come (a scene shows what it kept from before while it loads again).
 */
export async function timeToContent(page, mark, open) {
  await page.evaluate(({ selector, text, answer }) => {
    window.__contentDrawn = new Promise((resolve) => {
      let pressed;
      window.addEventListener('pointerdown', () => (pressed = performance.now()), {
        capture: true,
        once: true,
      });
      const answered = () =>
        !answer ||
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes(answer) && entry.startTime >= pressed);
      const drawn = () =>
        [...document.querySelectorAll(selector)].some(
          (el) => el.getClientRects().length > 0 && (!text || el.textContent.includes(text)),
        );
      const check = () => {
        if (pressed === undefined || !answered() || !drawn()) return;
        observer.disconnect();
        answers.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - pressed));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      const answers = new PerformanceObserver(check);
      answers.observe({ type: 'resource' });
    });
  }, mark);
  await open();
  return page.evaluate(() => window.__contentDrawn);
}

/** Resolves once the page has had an idle moment (its deferred work has run). */
function untilIdle(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

const backButton = (page, key) =>
  scene(page, key).getByRole('button', { name: '返回', exact: true }).first();

/**
 * The feature scenes whose code is loaded when first opened: `start` brings a fresh page to where
 * the scene is opened from, `open` presses what opens it, `mark` is what it draws once its
 * content is up.
 */
export const FEATURE_SCENES = [
  {
    name: 'post form',
    key: 'Post',
    start: (page) => toDashboard(page),
    open: (page) => page.getByRole('button', { name: '发布', exact: true }).first().click(),
    mark: { selector: '[data-testid="scene-Post"] [data-testid="post-row-categoryEnglishName"]' },
  },
  {
    name: 'featured history',
    key: 'historyImportant',
    start: (page) => toDashboard(page),
    open: (page) => openTile(page, '主推信息', 'historyImportant'),
    mark: { selector: '[data-testid="scene-historyImportant"]', text: '本周' },
  },
  {
    name: 'placement',
    key: 'cpc',
    start: async (page) => {
      await openAdsTab(page);
      await showCell(page, AD.underReview.title);
    },
    open: (page) => cellButton(adsTab(page), AD.underReview.title, '至尊展位').click(),
    mark: { selector: '[data-testid="scene-cpc"] [role="slider"]', answer: 'vestrel.getCpcInfo/' },
  },
];

/**
 * Opens the scene twice in `page` (from its `start`): the first time with its code still to
 * load, the second after closing it. Resolves with both times in ms.
 */
export async function timeSceneOpenings(page, feature) {
  await feature.start(page);
  const times = [];
  for (let i = 0; i < 2; i++) {
    // The merchant presses once the screen has come to rest, as its idle work is done.
    await untilIdle(page);
    times.push(await timeToContent(page, feature.mark, () => feature.open(page)));
    await waitForSceneShown(page, feature.key);
    await backButton(page, feature.key).click();
    await waitForSceneGone(page, feature.key);
  }
  return { first: times[0], second: times[1] };
}

/**
 * The JavaScript heap in use (bytes) right after a full collection: the median of three
 * readings, as a collection can leave some garbage behind.
 */
export async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const readings = [];
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
    return median(readings);
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the list `scroller` (a locator of its scroll area) from top to end, a screen at a
 * time, until `done(page)` holds and the list no longer grows: a list draws (and so lengthens)
 * only up to the cells it has measured, and loads further pages as it nears its end. After each
 * step `countCells()` tells how many cells are in the page (`drawn`) and how many of them lie at
 * least partly in the view (`shown`). Resolves with the most of each over the scroll (the most
 * shown is a screenful) and the steps taken.
 */
export async function scrollThrough(page, scroller, countCells, done, { maxSteps = 5000 } = {}) {
  const most = await countCells();
  let steps = 0;
  for (; steps < maxSteps; steps++) {
    const { moved, height } = await scroller.evaluate(
      (el) =>
        new Promise((resolve) => {
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight;
          el.dispatchEvent(new Event('scroll'));
          // Two frames: the list draws the cells of its new window.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({ moved: el.scrollTop !== before, height: el.scrollHeight }),
            ),
          );
        }),
    );
    const now = await countCells();
    most.drawn = Math.max(most.drawn, now.drawn);
    most.shown = Math.max(most.shown, now.shown);
    if (moved) continue;
    // At the end of what is drawn: wait for the list to load or draw more, briefly once it
    // has loaded everything.
    const grew = await scroller
      .evaluate(
        (el, { before, ms }) =>
          new Promise((resolve) => {
            const start = performance.now();
            const check = () => {
              if (el.scrollHeight > before) resolve(true);
              else if (performance.now() - start > ms) resolve(false);
              else requestAnimationFrame(check);
            };
            check();
          }),
        { before: height, ms: (await done(page)) ? 500 : 5000 },
      )
      .catch(() => false);
    if (!grew && (await done(page))) break;
  }
  return { ...most, steps };
}

// What marks one cell in each long list: the ad cell's content button, which its action row (with
// "刷新") follows; the resume cell's open button (its name), beside its action buttons.
const CELL_KINDS = {
  ad: { list: 'ad-list', actions: null },
  resume: { list: 'resume-list', actions: ['邀请面试', '再次邀请', '下载简历', '已下载'] },
};

/**
 * The cells of a long list (`kind`: "ad" or "resume") in the page (`drawn`), and those at least
 * partly inside the list's view (`shown`).
 */
export function countCells(page, kind) {
  const { list, actions } = CELL_KINDS[kind];
  return byTestId(page, list)
    .first()
    .evaluate((el, names) => {
      const view = el.getBoundingClientRect();
      const cells = [...el.querySelectorAll('[role="button"][aria-label]')].filter((b) =>
        names
          ? !names.includes(b.getAttribute('aria-label'))
          : b.nextElementSibling?.querySelector('[role="button"][aria-label="刷新"]'),
      );
      const shown = cells.filter((b) => {
        const box = b.parentElement.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom && box.height > 0;
      });
      return { drawn: cells.length, shown: shown.length };
    }, actions);
}

/**
 * Jumps the long list `kind` to `fraction` of its scroll range in one step, as a fling or a drag
 * of the scroll bar does, and tells, two frames later, how much of the view its cells cover
 * (0 to 1; the gaps between cells and the footer count as uncovered).
 */
export async function coverAfterJump(page, kind, fraction) {
  const { list, actions } = CELL_KINDS[kind];
  return byTestId(page, list)
    .first()
    .evaluate(
      (el, { to, names }) =>
        new Promise((resolve) => {
          el.scrollTop = to * (el.scrollHeight - el.clientHeight);
          el.dispatchEvent(new Event('scroll'));
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const view = el.getBoundingClientRect();
              let covered = 0;
              for (const b of el.querySelectorAll('[role="button"][aria-label]')) {
                // The cells' content buttons, as countCells picks them.
                const isCell = names
                  ? !names.includes(b.getAttribute('aria-label'))
                  : b.nextElementSibling?.querySelector('[role="button"][aria-label="刷新"]');
                if (!isCell) continue;
                const box = b.parentElement.getBoundingClientRect();
                covered += Math.max(
                  0,
                  Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top),
                );
              }
              resolve(Math.min(1, covered / view.height));
            }),
          );
        }),
      { to: fraction, names: actions },
    );
}

/**
 * The long lists: how a fresh page (logged out) gets to each, what shows at its end, and where
 * the store keeps its records (slice, then member).
 */
export const LONG_LISTS = {
  ad: {
    name: 'ad list',
    records: ['SAGA_cache', 'ads'],
    open: async (page) => {
      await openAdsTab(page);
      await waitForCells(page);
    },
    end: (page) => adsTab(page).getByText('没有更多', { exact: true }),
  },
  resume: {
    name: 'received resumes',
    records: ['SAGA_resumes', 'receives'],
    open: async (page) => {
      await logInAsDemo(page);
      await openReceived(page);
    },
    end: (page) => scene(page, 'downloadResumes').getByText('没有更多', { exact: true }),
  },
};

/** Scrolls the list `scroller` back to its top and lets it draw its first window again. */
async function scrollToTop(scroller) {
  await scroller.evaluate(
    (el) =>
      new Promise((resolve) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
}

/**
 * Opens the long list `kind` and scrolls it through to its end (loading every page), back to the
 * top, and through once more. Resolves with the most cells drawn at once and shown at once (a
 * screenful) over both passes; the heap after a collection with the first screenful
 * (`heapFirst`), after the first pass through every entry (`heapScrolled`) and after the second
 * (`heapEnd`); what the list's records take in the form the store keeps them, with the first
 * screenful and once all are loaded (`recordsFirst`, `recordsLoaded`); whether the end was
 * reached, and the scroll steps of the first pass.
 */
export async function measureLongList(page, kind) {
  const list = LONG_LISTS[kind];
  await list.open(page);
  const heapFirst = await heapAfterCollection(page);
  const recordsFirst = await recordsSize(page, list.records);
  const reachedEnd = async () => (await list.end(page).count()) > 0;
  const scroller = byTestId(page, CELL_KINDS[kind].list).first();
  const cells = () => countCells(page, kind);
  const first = await scrollThrough(page, scroller, cells, reachedEnd);
  const loaded = await reachedEnd();
  const heapScrolled = await heapAfterCollection(page);
  const recordsLoaded = await recordsSize(page, list.records);
  await scrollToTop(scroller);
  const second = await scrollThrough(page, scroller, cells, reachedEnd);
  const heapEnd = await heapAfterCollection(page);
  return {
    drawn: Math.max(first.drawn, second.drawn),
    shown: Math.max(first.shown, second.shown),
    heapFirst,
    heapScrolled,
    heapEnd,
    recordsFirst,
    recordsLoaded,
    loaded,
    steps: first.steps,
  };
}

/**
 * The heap after scrolling through (`heap`: `heapScrolled` or `heapEnd`) against the first
 * screenful's, whole (as the target was put) and without the records loaded since (the part the
 * list controls: the store must keep every loaded record).
 */
export function heapGrowth(m, heap) {
  const records = m.recordsLoaded - m.recordsFirst;
  return { whole: heap / m.heapFirst, beyondRecords: (heap - records) / m.heapFirst };
}
