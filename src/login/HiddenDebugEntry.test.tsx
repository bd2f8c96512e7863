/*
 * Runs the tap recogniser on a hand-set clock, so that the pauses are exact to the millisecond. In
 * the slow case 501 comes 401 ms after 100, one over the limit, so it counts as the first tap and
 * 700 completes the three.
 */
import { createTapRecognizer } from './HiddenDebugEntry';

describe('tap sequence recogniser', () => {
  it.each([
    ['three quick taps', [0, 100, 200], [false, false, true]],
    ['each pause at the limit', [0, 400, 800], [false, false, true]],
    [
      'a slow pause restarts the count',
      [0, 100, 501, 600, 700],
      [false, false, false, false, true],
    ],
    [
      'every pause too long',
      [0, 401, 802, 1203, 1604, 2005],
      [false, false, false, false, false, false],
    ],
    [
      'a completed sequence starts over',
      [0, 1, 2, 3, 4, 5],
      [false, false, true, false, false, true],
    ],
  ])('%s', (_case, times, expected) => {
    // The recogniser reads this through the closure, so it must be set before each tap.
    let now = 0;
    const recognizer = createTapRecognizer({ count: 3, intervalMs: 400 }, () => now);
    const seen = times.map((time) => {
      now = time;
      return recognizer.tap();
    });
    expect(seen).toEqual(expected);
  });
});
