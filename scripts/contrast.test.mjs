/*
 * Checks the contrast arithmetic against fixed ratios, then the search for a passing grey, then
 * the table over the real palette. The last part reads src/ui/palette.ts, so changing a colour
 * there changes what is tested.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  contrastRatio,
  contrastTable,
  fromHsl,
  nearestPassing,
  readPalette,
  toHsl,
} from './contrast.mjs';

describe('contrast ratio', () => {
  // Figures of the WCAG definition, checked against published calculators.
  for (const [a, b, ratio] of [
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#808C9C', '#FFFFFF', 3.42],
    ['#123456', '#123456', 1],
  ]) {
    test(`${a} on ${b} is ${ratio}:1`, () => {
      // Rounded to hundredths like the expected figures; black on white is 1.05 / 0.05 = 21 in
      // either order.
      assert.equal(Math.round(contrastRatio(a, b) * 100) / 100, ratio);
    });
  }
});

describe('nearest passing grey', () => {
  test('keeps a colour that passes', () => {
    assert.equal(nearestPassing('#666C75', '#FFFFFF'), '#666C75');
  });

  for (const [text, background] of [
    ['#D1D6DC', '#FFFFFF'],
    ['#808C9C', '#EAEEEF'],
    ['#B5C0CF', '#FFFFFF'],
  ]) {
    test(`${text} on ${background}: passes, in the same hue, and is the least darkening`, () => {
      const proposal = nearestPassing(text, background);
      assert.ok(contrastRatio(proposal, background) >= 3, proposal);
      const before = toHsl(text);
      const after = toHsl(proposal);
      // Rounding to whole channel values shifts the hue slightly; 0.01 of a turn is 3.6 degrees.
      assert.ok(Math.abs(after.h - before.h) < 0.01, `hue moved: ${proposal}`);
      assert.ok(after.l < before.l);
      // A step lighter would fall short again.
      const lighter = fromHsl({ ...after, l: after.l + 0.002 });
      // 0.002 of lightness is 0.51 of a channel step, just enough to round at least one channel
      // up.
      assert.ok(contrastRatio(lighter, background) < 3, `${lighter} passes too`);
    });
  }
});

test("the palette's grey texts: a proposal exactly where a pair falls short", () => {
  const rows = contrastTable(readPalette());
  // An empty table would let the loop pass without checking anything.
  assert.ok(rows.length > 0);
  for (const row of rows) {
    assert.equal(row.proposal === null, row.ratio >= 3, JSON.stringify(row));
  }
});
