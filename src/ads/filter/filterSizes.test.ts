/*
 * Checks the drop-down's height: 5 rows need 250 points, but a 300-point window allows 180.
 */
import { dropDownHeight } from './filterSizes';

describe('dropDownHeight', () => {
  it.each([
    ['loading', undefined, 800, 400],
    ['no options', 0, 800, 0],
    ['3 options', 3, 800, 150],
    ['exactly the maximum', 8, 666.6666, 400],
    ['20 options, capped at 0.6 of the window', 20, 800, 480],
    ['a short window caps earlier', 5, 300, 180],
  ])('%s', (_case, count, windowHeight, height) => {
    // 666.6666 * 0.6 is 399.99996, close enough to 400.
    expect(dropDownHeight(count, windowHeight)).toBeCloseTo(height, 3);
  });
});
