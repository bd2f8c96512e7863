// npm run bench:lists
// The ad list of a merchant with 2,000 ads and the received-resume list with 2,000 resumes (the
// stand-in seeds them), each scrolled from top to end a screen at a time in the web build: the
// most cells drawn at once against the most in view (a screenful), and the JavaScript heap after
// a collection, with the first screenful and after scrolling through, whole and less the
// records loaded meanwhile. Targets: at most 1.5 screenfuls of cells, at most 1.5× the first
// screenful's heap beside the records; exit code 1 when one is missed. The measuring steps are
// shared with the browser tests (e2e/speed.mjs).

// Read by the stand-in the harness starts.
process.env.SEED_ADS ??= '2000';
process.env.SEED_RECEIVED ??= '2000';

const { newPage, openApp, startStack, stopStack } = await import('../e2e/harness.mjs');
const { LONG_LISTS, heapGrowth, measureLongList } = await import('../e2e/speed.mjs');

const MOST_SCREENFULS = 1.5;
const MOST_HEAP_GROWTH = 1.5;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

let missed = false;
try {
  await startStack();
  for (const kind of Object.keys(LONG_LISTS)) {
    const page = await newPage({ path: null });
    try {
      await openApp(page);
      const m = await measureLongList(page, kind);
      const screenfuls = m.drawn / m.shown;
      const passes = [
        ['first', m.heapScrolled],
        ['second', m.heapEnd],
      ];
      console.log(
        `${LONG_LISTS[kind].name}, ${m.steps} scroll steps${m.loaded ? '' : ' (end not reached)'}`,
      );
      console.log(`  cells: at most ${m.shown} in view, at most ${m.drawn} drawn at once`);
      console.log(
        `  heap: ${mb(m.heapFirst)} with the first screenful, ${mb(m.heapScrolled)} after ` +
          `scrolling through, ${mb(m.heapEnd)} after a second pass ` +
          `(${heapGrowth(m, m.heapScrolled).whole.toFixed(2)}× whole)`,
      );
      console.log(
        `  records in the store: ${mb(m.recordsFirst)} with the first screenful, ` +
          `${mb(m.recordsLoaded)} all loaded`,
      );
      const checks = [
        [`the end reached`, m.loaded],
        [
          `≤ ${MOST_SCREENFULS} screenfuls drawn at once (${screenfuls.toFixed(2)})`,
          m.shown > 0 && screenfuls <= MOST_SCREENFULS,
        ],
        ...passes.map(([pass, heap]) => {
          const { beyondRecords } = heapGrowth(m, heap);
          return [
            `heap beside the records ≤ ${MOST_HEAP_GROWTH}× after the ${pass} pass ` +
              `(${beyondRecords.toFixed(2)}×)`,
            beyondRecords <= MOST_HEAP_GROWTH,
          ];
        }),
      ];
      for (const [text, ok] of checks) {
        console.log(`  ${ok ? 'PASS' : 'FAIL'}  ${text}`);
        if (!ok) missed = true;
      }
    } finally {
      await page.context().close();
    }
  }
} finally {
  await stopStack();
}
process.exitCode = missed ? 1 : 0;
