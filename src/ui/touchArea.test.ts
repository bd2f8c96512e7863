/*
 * Checks how `touchSlop` pads small controls, with and without a limit on one side.
 */
import { touchSlop } from './touchArea';

describe('touch slop', () => {
  // A 21-point width needs 44 - 21 = 23 more, so each side gets ceil(11.5) = 12 and the total may
  // pass 44 by one.
  it.each([
    ['a 20-point icon, evenly', [20, 20, {}], { top: 12, bottom: 12, left: 12, right: 12 }],
    ['an odd size rounds up', [21, 15, {}], { top: 15, bottom: 15, left: 12, right: 12 }],
    ['a control big enough already', [60, 44, {}], { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'a side next to another control takes its share, the other the rest',
      [20, 20, { right: 6 }],
      { top: 12, bottom: 12, left: 18, right: 6 },
    ],
    [
      'a share larger than needed is not used',
      [20, 20, { left: 30 }],
      { top: 12, bottom: 12, left: 24, right: 0 },
    ],
  ] as const)('%s', (_case, [width, height, limits], expected) => {
    expect(touchSlop(width, height, limits)).toEqual(expected);
  });
});
