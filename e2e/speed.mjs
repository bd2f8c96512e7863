// Speed measurements in the web build, shared by the browser checks (e2e/) and the benchmarks
// (bench/): how long a feature scene takes from the tap to its content, and what a long list
// draws and keeps while it is scrolled through.
import { AD, adsTab, cellButton, openAdsTab, waitForCells } from './adsSteps.mjs';
import { openTile, toDashboard } from './historySteps.mjs';
import { scene, waitForSceneGone, waitForSceneInPlace } from './steps.mjs';
import { waitForScene } from './harness.mjs';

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
      await waitForCells(page);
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
    await waitForScene(page, feature.key);
    await waitForSceneInPlace(page, feature.key);
    await backButton(page, feature.key).click();
    await waitForSceneGone(page, feature.key);
  }
  return { first: times[0], second: times[1] };
}

/** The JavaScript heap in use (bytes) right after a full collection. */
export async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the list `scroller` (a locator of its scroll area) from top to end in steps of half
 * its height, loading further pages on the way, until `done(page)` holds at the end. After
 * each step counts the cells `countCells` finds. Resolves with the most cells drawn at once
 * and the steps taken.
 */
export async function scrollThrough(page, scroller, countCells, done, { maxSteps = 2000 } = {}) {
  let most = await countCells();
  let steps = 0;
  for (; steps < maxSteps; steps++) {
    const atEnd = await scroller.evaluate(
      (el) =>
        new Promise((resolve) => {
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight / 2;
          el.dispatchEvent(new Event('scroll'));
          // Two frames: the list draws the cells of its new window.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(el.scrollTop === before)),
          );
        }),
    );
    most = Math.max(most, await countCells());
    if (atEnd && (await done(page))) break;
    if (atEnd) await page.waitForTimeout(50);
  }
  return { most, steps };
}
