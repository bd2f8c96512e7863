/*
 * Tables of inputs and results for the pure helpers behind the pickers: scroll offsets, time
 * parts, endpoints and titles. Nothing is rendered, so the edge cases can be listed cheaply.
 */
import { initialScrollOffset, reportedPart, wholeNumberIn } from './columnMath';
import { childrenEndpoint } from './multiLevel';
import { twoSideTitle } from './twoSide';

describe('initial scroll offset of a picker column', () => {
  it.each([
    // [chosen position, entries, offset]
    [0, 24, 0],
    [1, 24, 0],
    [2, 24, 0],
    [3, 24, 50],
    [9, 24, 350],
    [21, 24, 950],
    [23, 24, 950],
    [30, 60, 1400],
    [59, 60, 2750],
    // Nothing chosen, or fewer entries than fit, stays at the top.
    [-1, 24, 0],
    [2, 3, 0],
    [0, 0, 0],
  ])('position %i of %i entries → %i', (index, count, offset) => {
    // Position 3 of 24 puts row 1 on top, giving 50. Position 2 of 3 gives a row limit of 3 − 5 =
    // −2, which is raised to 0.
    expect(initialScrollOffset(index, count)).toBe(offset);
  });
});

describe('time parts', () => {
  it.each([
    ['08', 8],
    [8, 8],
    ['23', 23],
    [7.9, 7],
    ['', 0],
    ['x', 0],
    [undefined, 0],
    [99, 23],
    [-3, 0],
  ])('reads %p as the hour %i', (value, hour) => {
    // Fractions are cut, not rounded, and out-of-range numbers go to the nearest end: 99 becomes
    // 23, −3 becomes 0.
    expect(wholeNumberIn(value, 24)).toBe(hour);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('reports %i as %p', (n, reported) => {
    // `toBe` tells text from number, so the switch of type between 9 and 10 is checked too.
    expect(reportedPart(n)).toBe(reported);
  });
});

describe('children endpoint', () => {
  it.each([
    ['www.linjiwang.com/api/mobile/city.areas/?cityId=12', '/mobile/city.areas/?cityId=12'],
    ['https://x.com/api/mobile/a.b/?api=1', '/mobile/a.b/?api=1'],
    ['mobile/city.areas/', 'mobile/city.areas/'],
    ['api/mobile/x/', 'api/mobile/x/'],
  ])('%s → %s', (url, endpoint) => {
    // Only the first "api" counts, so the one in "?api=1" survives. At the very start of the text
    // it is not cut off.
    expect(childrenEndpoint(url)).toBe(endpoint);
  });
});

describe('two-sided title', () => {
  const year = { label: '2016年', value: 2016 };
  const month = { label: '3月', value: 3 };
  const expired = { label: '已过期', value: '已过期' };
  it.each([
    [year, month, '2016年3月'],
    [year, undefined, '请选择年检'],
    [undefined, undefined, '请选择年检'],
    [expired, expired, '已过期'],
    [expired, undefined, '请选择年检'],
  ])('%p + %p → %s', (left, right, title) => {
    // The expired label appears once although both sides carry it, but only when both are chosen.
    expect(twoSideTitle('年检', left, right)).toBe(title);
  });
});
