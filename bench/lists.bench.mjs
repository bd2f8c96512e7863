// npm run bench:lists
// The ad list of a merchant with 2,000 ads (the stand-in seeds them), scrolled from top to end in
// half-screen steps in the web build: the most cells drawn at once against a screenful, and the
// JavaScript heap after a collection, after the first screenful and after the end. Targets: at
// most 1.5 screenfuls of cells, at most 1.5× the heap; exit code 1 when one is missed.

// Read by the stand-in the harness starts.
process.env.SEED_ADS = '2000';

const { newPage, openApp, startStack, stopStack } = await import('../e2e/harness.mjs');
const { adList, adsTab, drawnTitles, openAdsTab, waitForCells } =
  await import('../e2e/adsSteps.mjs');
const { heapAfterCollection, scrollThrough } = await import('../e2e/speed.mjs');

const MOST_SCREENFULS = 1.5;
const MOST_HEAP_GROWTH = 1.5;

let missed = false;
try {
  await startStack();
  const page = await newPage({ path: null });
  await openApp(page);
  await openAdsTab(page);
  await waitForCells(page);
  const screenful = (await drawnTitles(adsTab(page), { inView: true })).length;
  const heapFirst = await heapAfterCollection(page);

  const cells = async () => (await drawnTitles(adList(page))).length;
  const loadedAll = async () =>
    (await adsTab(page).getByText('没有更多', { exact: true }).count()) > 0;
  const { most, steps } = await scrollThrough(page, adList(page), cells, loadedAll);
  const heapEnd = await heapAfterCollection(page);
  const loaded = await loadedAll();
  await page.context().close();

  const growth = heapEnd / heapFirst;
  console.log(`ad list, 2,000 ads, ${steps} scroll steps${loaded ? '' : ' (end not reached)'}`);
  console.log(
    `  cells: ${screenful} a screenful, at most ${most} drawn at once ` +
      `(${(most / screenful).toFixed(1)} screenfuls; target ≤ ${MOST_SCREENFULS})`,
  );
  console.log(
    `  heap: ${(heapFirst / 1e6).toFixed(1)} MB after the first screenful, ` +
      `${(heapEnd / 1e6).toFixed(1)} MB after the end (${growth.toFixed(2)}×; target ≤ ${MOST_HEAP_GROWTH})`,
  );
  missed = !loaded || most > MOST_SCREENFULS * screenful || growth > MOST_HEAP_GROWTH;
} finally {
  await stopStack();
}
process.exitCode = missed ? 1 : 0;
