// The ad list and the received-resume list with 2,000 entries each, scrolled through to the end
// a screen at a time: the cells in the page stay within the list's window, the heap after
// scrolling through every entry (twice) stays within its budget of the first screenful's, and a
// jump to the end, the middle or the top shows cells at once.
// `npm run bench:lists` prints the same figures.
//
// The heap budget: the heap after scrolling through every entry was to stay within 1.5× of the
// heap with the first screenful. The 2,000 records themselves put that out of reach: the store
// must keep every loaded record, and in its immutable form they take about 19 MB (ads) and
// 11 MB (resumes) beside a first screenful of 8 MB, so the whole heap ends near 3.8× and 2.6×.
// What the list controls is the rest: its cells, their measured heights, the views made for the
// cells and whatever scrolling leaves behind. So the check is the heap after scrolling, less
// what the records loaded since the first screenful take (measured from a copy of them in a heap
// snapshot), within 1.5× of the first screenful's heap.

// Read by the stand-in the harness starts.
process.env.SEED_ADS = '2000';
process.env.SEED_RECEIVED = '2000';

const assert = (await import('node:assert/strict')).default;
const { journey } = await import('./harness.mjs');
const { LONG_LISTS, coverAfterJump, heapGrowth, measureLongList } = await import('./speed.mjs');

// The view and a quarter of a view either way; a list left at FlatList's own window of 21 screens
// drew over 17 screenfuls, and one of two screens either way five.
const MOST_SCREENFULS = 1.5;
const MOST_HEAP_GROWTH = 1.5;
// Of the view, what the cells cover two frames after a jump (the rest: gaps, and the footer at
// the end).
const LEAST_COVER_AFTER_JUMP = 0.7;
// A jump to the end, up to the middle, to the top and down to a quarter.
const JUMPS = [1, 0.5, 0, 0.25];

for (const kind of Object.keys(LONG_LISTS)) {
  const { name } = LONG_LISTS[kind];
  journey(
    `the ${name} with 2,000 entries scrolls to its end within its window and its heap`,
    async ({ page }) => {
      const m = await measureLongList(page, kind);
      const mb = (bytes) => (bytes / 1e6).toFixed(1);
      const passes = { 'a pass': m.heapScrolled, 'a second pass': m.heapEnd };
      console.log(
        `${name}: ${m.shown} in view, ${m.drawn} drawn at once; heap ${mb(m.heapFirst)} MB with ` +
          `the first screenful, ${mb(m.heapScrolled)} → ${mb(m.heapEnd)} MB after each pass ` +
          `(${heapGrowth(m, m.heapScrolled).whole.toFixed(2)}×); records ` +
          `${mb(m.recordsFirst)} → ${mb(m.recordsLoaded)} MB`,
      );
      assert.ok(m.loaded, `the ${name} did not reach its end in ${m.steps} steps`);
      assert.ok(m.shown > 0, `the ${name} showed no cell`);
      assert.ok(
        m.drawn <= MOST_SCREENFULS * m.shown,
        `the ${name} drew ${m.drawn} cells at once for ${m.shown} in view`,
      );
      // The records are measured, not assumed: a list that kept none would pass for the wrong reason.
      assert.ok(m.recordsLoaded > m.recordsFirst, `the ${name}'s records did not grow`);
      for (const [pass, heap] of Object.entries(passes)) {
        const { beyondRecords } = heapGrowth(m, heap);
        assert.ok(
          beyondRecords <= MOST_HEAP_GROWTH,
          `after ${pass} through the ${name}, its heap beside its records grew ` +
            `${beyondRecords.toFixed(2)}× over the first screenful's`,
        );
      }
      for (const to of JUMPS) {
        const cover = await coverAfterJump(page, kind, to);
        assert.ok(
          cover >= LEAST_COVER_AFTER_JUMP,
          `after a jump to ${to * 100}% of the ${name}, its cells covered ${(cover * 100).toFixed(0)}% of the view`,
        );
      }
    },
    // Two heap snapshots (the records measured) beside two passes of 2,000 entries.
    { timeout: 240000 },
  );
}
