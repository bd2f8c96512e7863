/*
 * Pins down how package figures become text, percentages, colours and dates when the server sends
 * numbers, decimal text, nothing or junk. Tables of inputs and expected results run through pure
 * functions, so the cases share no state and need no order. Inputs are typed as unknown because
 * the functions take whatever the answer held.
 */
import {
  couponSum,
  formatFigure,
  formatPortEnd,
  formatStatValue,
  quotaColour,
  quotaLabel,
  quotaPercent,
  ringShare,
  trendOf,
} from './figures';

describe('quota percentage and ring share', () => {
  it.each<[string, unknown, unknown, number, number]>([
    ['30 of 200', 30, 200, 15, 15],
    ['rounded up', 1, 3, 34, 100 / 3],
    ['a whole share is not pushed up by binary fractions', 7, 50, 14, 14],
    ['full', 200, 200, 100, 100],
    ['more left than bought: the ring stays full', 300, 200, 150, 100],
    ['totals as decimal text', 5, '20.0', 25, 25],
    ['missing remain counts as 0', undefined, 200, 0, 0],
    ['missing total counts as 1', 1, undefined, 100, 100],
    ['total 0 shows an empty ring, not Infinity', 5, 0, 0, 0],
    ['total 0 and nothing left', 0, 0, 0, 0],
    ['unreadable total counts as 1', 0, 'abc', 0, 0],
    ['negative remain', -5, 100, 0, 0],
  ])('%s', (_name, remain, total, percent, share) => {
    // toBe tells 0 from -0, so a negative remain must give plain 0. For 1 of 3 the product
    // 33.333333 is rounded up to 34.
    expect(quotaPercent(remain, total)).toBe(percent);
    // The share is neither rounded nor trimmed, so 7 of 50 can miss 14 in its last bits; hence the
    // tolerance.
    expect(ringShare(remain, total)).toBeCloseTo(share, 6);
  });
});

describe('quota label', () => {
  it.each<[unknown, unknown, string]>([
    ['主推', 200, '主推/200'],
    ['主推', 20000, '主推/2万'],
    ['刷新', 56789, '刷新/6万'],
    ['刷新', '200.9', '刷新/200'],
    ['短信', 9999, '短信/9999'],
    ['短信', undefined, '短信/-'],
    [undefined, 10, '/10'],
  ])('%p with total %p gives %s', (label, total, expected) => {
    expect(quotaLabel(label, total)).toBe(expected);
  });
});

describe('figures', () => {
  it.each<[unknown, string]>([
    [1234567, '1,234,567'],
    [0, '0'],
    [12.5, '12.5'],
    [-0.000001, '0'],
    [-0, '0'],
    [-0.25, '-0.25'],
    ['1234567', '1234567'],
    // What cannot be read as a figure shows "-", never the text of the odd value or a 0.
    ['未开通', '-'],
    ['abc', '-'],
    ['', '-'],
    [Number.NaN, '-'],
    [{ amount: 3 }, '-'],
    [[1], '-'],
    [true, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('formatFigure(%p) = %p', (value, expected) => {
    expect(formatFigure(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [-1, '-'],
    [0, '0'],
    [12345, '12,345'],
    [-2, '-2'],
  ])('formatStatValue(%p) = %p', (value, expected) => {
    expect(formatStatValue(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [3, 'up'],
    [-0.5, 'down'],
    ['-2', 'down'],
    [0, undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('trendOf(%p) = %p', (compare, expected) => {
    expect(trendOf(compare)).toBe(expected);
  });

  // Plain objects inherit a toString property, so a lookup without the own-property check would
  // return a function here instead of the default colour.
  it.each<[unknown, string]>([
    ['importantAd', '#F6754C'],
    ['refresh', '#FFAB32'],
    ['message', '#6091E5'],
    ['resume', '#8FB2EB'],
    ['toString', '#0171FF'],
    [undefined, '#0171FF'],
  ])('quotaColour(%p) = %s', (type, colour) => {
    expect(quotaColour(type)).toBe(colour);
  });

  it.each<[unknown, unknown, unknown, number | undefined]>([
    [1, 2, 3, 6],
    [1, undefined, '2', 3],
    [undefined, 'x', {}, undefined],
    [undefined, undefined, undefined, undefined],
  ])('couponSum(%p, %p, %p) = %p', (a, b, c, sum) => {
    expect(couponSum(a, b, c)).toBe(sum);
  });
});

describe('package end', () => {
  // Months count from 0, so 2 is March. Built from local parts, the instant gives the same date in
  // whatever zone the tests run; at 23:30 a UTC reading would already show 8 March in zones behind
  // UTC.
  const seconds = new Date(2025, 2, 7, 23, 30).getTime() / 1000;

  it.each<[string, unknown, string]>([
    ['Unix seconds in local time, padded', seconds, '2025年03月07日'],
    ['decimal text', `${seconds}.75`, '2025年03月07日'],
    ['missing', undefined, '-'],
    ['unreadable', 'soon', '-'],
  ])('%s', (_name, portEnd, expected) => {
    expect(formatPortEnd(portEnd)).toBe(expected);
  });
});
