// The ad list and the received-resume list with 2,000 entries each, scrolled through to the end
// a screen at a time: the cells in the page stay within the list's window, and a second pass
// through every loaded entry leaves the heap where it was with the first screenful; a jump to
// the end, the middle or the top shows cells at once.
// `npm run bench:lists` prints the same figures.

// Read by the stand-in the harness starts.
process.env.SEED_ADS = '2000';
process.env.SEED_RECEIVED = '2000';

const assert = (await import('node:assert/strict')).default;
const { journey } = await import('./harness.mjs');
const { LONG_LISTS, coverAfterJump, measureLongList } = await import('./speed.mjs');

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
      const growth = m.heapEnd / m.heapFirst;
      console.log(
        `${name}: ${m.shown} in view, ${m.drawn} drawn at once; heap ` +
          `${(m.heapFirst / 1e6).toFixed(1)} → ${(m.heapEnd / 1e6).toFixed(1)} MB`,
      );
      assert.ok(m.loaded, `the ${name} did not reach its end in ${m.steps} steps`);
      assert.ok(m.shown > 0, `the ${name} showed no cell`);
      assert.ok(
        m.drawn <= MOST_SCREENFULS * m.shown,
        `the ${name} drew ${m.drawn} cells at once for ${m.shown} in view`,
      );
      assert.ok(
        growth <= MOST_HEAP_GROWTH,
        `the ${name}'s heap grew ${growth.toFixed(2)}× over a pass through loaded entries`,
      );
      for (const to of JUMPS) {
        const cover = await coverAfterJump(page, kind, to);
        assert.ok(
          cover >= LEAST_COVER_AFTER_JUMP,
          `after a jump to ${to * 100}% of the ${name}, its cells covered ${(cover * 100).toFixed(0)}% of the view`,
        );
      }
    },
    // Scrolled and timed by the page's own clock and frames.
    { timeout: 150000, pageClock: false },
  );
}
