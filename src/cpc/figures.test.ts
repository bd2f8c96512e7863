/*
 * Pins the placement form's arithmetic with worked figures, from single conversions up to the
 * query that is sent. Most cases build an offer from the server's fen settings, start a form with
 * initialForm, change it with withBid or a moved dailyBudget, and then compare dailyBudgetOf with
 * purchaseQuery, so the budget shown and the budget sent can't drift apart. The functions are pure
 * and the cases share only constant offers and ranges, so their order doesn't matter.
 */
import {
  budgetRange,
  dailyBudgetOf,
  fenToYuan,
  heldValue,
  initialForm,
  moneyText,
  offerOf,
  purchaseQuery,
  sliderRange,
  stepFrom,
  valueAt,
  withBid,
  yuanToFen,
} from './figures';

/**
 * In yuan this is a recommended bid of 10 with a factor of 3, the base of most figures below.
 */
const DEMO = offerOf({ recommendPrice: 1000, multiple: 3 });

describe('money', () => {
  // Rounding is to a tenth of a yuan: 1255 fen is 125.5 tenths, which goes up to 126 and gives
  // 12.6, while 1234 goes down to 12.3.
  test.each([
    [1234, 12.3],
    [1250, 12.5],
    [1255, 12.6],
    [1550, 15.5],
    [0, 0],
  ])('%d fen is %d yuan', (fen, yuan) => expect(fenToYuan(fen)).toBe(yuan));

  test.each([
    [0.29, 29],
    [12.3, 1230],
    [86.1, 8610],
    [15.3, 1530],
    [0, 0],
  ])('%d yuan is %d whole fen', (yuan, fen) => expect(yuanToFen(yuan)).toBe(fen));

  test.each([
    [7 * 12.3, '86.1'],
    [210, '210'],
    [4.5 * 0.1 * 3, '1.35'],
    [0.30000000000000004, '0.3'],
    [1 / 3, '0.33'],
    [NaN, '0'],
  ])('%d shows as %s', (yuan, text) => expect(moneyText(yuan)).toBe(text));
});

describe('the form figures', () => {
  // The ends are bids times the factor. For the demo offer the lowest bid is 10 − 5 = 5 and the
  // highest 3.3 × 10 = 33, so the range is 15 to 99. At 3 yuan the lowest bid stops at 0 and 9.9
  // rounds up to 10, giving 30; at 15.5 yuan, 51.15 rounds up to 52.
  test.each([
    [
      'the demo offer',
      { recommendPrice: 1000, multiple: 3 },
      { minimum: 15, maximum: 99, step: 0.3 },
    ],
    [
      'a bid below 5 yuan',
      { recommendPrice: 300, multiple: 3 },
      { minimum: 0, maximum: 30, step: 0.3 },
    ],
    [
      '3.3 × R rounded up',
      { recommendPrice: 1550, multiple: 1 },
      { minimum: 10.5, maximum: 52, step: 0.1 },
    ],
    ['no factor counts as 1', { recommendPrice: 1000 }, { minimum: 5, maximum: 33, step: 0.1 }],
    [
      'a factor of 0 counts as 1',
      { recommendPrice: 1000, multiple: 0 },
      { minimum: 5, maximum: 33, step: 0.1 },
    ],
  ])('%s', (_, cpcInfo, range) => expect(sliderRange(offerOf(cpcInfo))).toEqual(range));

  test('the demo offer starts at the recommendation, long-term, with the middle tag 57', () => {
    const form = initialForm(DEMO, {});
    expect(form).toEqual({
      bidText: '10',
      bid: 10,
      bidProblem: '',
      dailyBudget: 30,
      duration: 'longTerm',
    });
    const { minimum, maximum } = sliderRange(DEMO);
    expect((minimum + maximum) / 2).toBe(57);
    expect(purchaseQuery('7', form, DEMO)).toEqual({
      adId: '7',
      price: 1000,
      budget: 3000,
      days: 0,
    });
  });

  // In the last row the price is numeric text and still counts, 12 days matches no offered
  // duration and falls back to longTerm, and the missing budget comes from the recommendation, 10
  // × 3 = 30, not from the stored bid.
  test.each([
    [
      { price: 1550, budget: 31000, days: 30 },
      { bid: 15.5, dailyBudget: 310, duration: 'month' },
    ],
    [
      { price: 800, budget: 2400, days: 7 },
      { bid: 8, dailyBudget: 24, duration: 'week' },
    ],
    [{ price: 800, budget: 2400, days: 0 }, { duration: 'longTerm' }],
    [
      { price: '1234', days: 12 },
      { bid: 12.3, dailyBudget: 30, duration: 'longTerm' },
    ],
  ])('a stored placement %j starts the form', (adCpc, expected) =>
    expect(initialForm(DEMO, adCpc)).toMatchObject(expected),
  );

  // Money is read exactly as typed or not at all: no sign, no exponent, no cut decimals.
  test.each([
    ['8', 8, 24, ''],
    ['８', 8, 24, ''],
    ['0.1', 0.1, 0.3, ''],
    ['12.５', 12.5, 37.5, ''],
    ['', 0, 0, ''],
    ['abc', 0, 0, '请输入正确的出价'],
    ['8.5元', 0, 0, '请输入正确的出价'],
    ['-5', 0, 0, '请输入正确的出价'],
    ['1e3', 0, 0, '请输入正确的出价'],
    ['1.234', 0, 0, '出价最多保留2位小数'],
    ['99999999999999999999', 0, 0, '请输入正确的出价'],
    ['99999999', 99999999, 299999997, '出价不能高于999元'],
  ])('typing %j gives the bid %d, the budget %d and %j', (text, bid, daily, problem) => {
    // The text stays as typed even when it is refused, while a refused bid and its budget become
    // 0. A bid above the limit keeps its value and only gains a problem. For 0.1 the budget is
    // tidied to exactly 0.3.
    const form = withBid(initialForm(DEMO, {}), text, DEMO);
    expect([form.bidText, form.bid, form.dailyBudget, form.bidProblem]).toEqual([
      text,
      bid,
      daily,
      problem,
    ]);
  });

  test('the query carries the slider daily budget, not bid × M, in whole fen', () => {
    // 45.3 lies inside the range of 15 to 99, so it is sent as 4530; bid × M would have given
    // 3000.
    const moved = { ...initialForm(DEMO, {}), dailyBudget: 45.3, duration: 'week' as const };
    expect(purchaseQuery('80010007', moved, DEMO)).toEqual({
      adId: '80010007',
      price: 1000,
      budget: 4530,
      days: 7,
    });
    const bare = offerOf({ recommendPrice: 300, multiple: 1 });
    const typed = withBid(initialForm(bare, {}), '0.29', bare);
    expect(purchaseQuery('1', typed, bare)).toMatchObject({ price: 29, budget: 29 });
  });
});

// The stand-in's two offers: the standard one and the cleaning ad's.
const CLEANING = offerOf({ recommendPrice: 1500, multiple: 20 });

describe('the one daily budget: shown, totalled and sent', () => {
  // A bid of 1 asks for 3 yuan a day and is raised to 15. A bid of 40 lifts the minimum to 40, the
  // price of one click, and its 40 × 3 = 120 stretches the maximum past 99. For the cleaning offer
  // the usual range is (15 − 5) × 20 = 200 to 50 × 20 = 1000.
  test.each([
    // offer, bid typed, the slider's range, the budget (yuan a day)
    ['standard, below the range', DEMO, '1', [15, 99], 15],
    ['standard, inside', DEMO, '10', [15, 99], 30],
    ['standard, above', DEMO, '100', [100, 300], 300],
    ['standard, a day is one click', DEMO, '40', [40, 120], 120],
    ['cleaning, below', CLEANING, '5', [200, 1000], 200],
    ['cleaning, inside', CLEANING, '15.5', [200, 1000], 310],
    ['cleaning, above', CLEANING, '80', [200, 1600], 1600],
  ])('%s', (_name, offer, typed, [minimum, maximum], daily) => {
    const form = withBid(initialForm(offer, {}), typed, offer);
    const range = budgetRange(offer, form.bid);
    expect([range.minimum, range.maximum]).toEqual([minimum, maximum]);
    expect(dailyBudgetOf(form, offer)).toBe(daily);
    expect(daily).toBeGreaterThanOrEqual(form.bid);
    expect(purchaseQuery('1', form, offer).budget).toBe(yuanToFen(daily));
    // A slider move past either end is held at it, and that is what is sent.
    for (const moved of [minimum - 1, maximum + 1]) {
      // The form itself may hold a value outside the range; dailyBudgetOf brings it back, and
      // purchaseQuery goes through the same function.
      const held = dailyBudgetOf({ ...form, dailyBudget: moved }, offer);
      expect(held).toBe(moved < minimum ? minimum : maximum);
      expect(purchaseQuery('1', { ...form, dailyBudget: moved }, offer).budget).toBe(
        yuanToFen(held),
      );
    }
  });
});

test("a running placement's budget stays as saved, however far outside the slider's range", () => {
  const form = initialForm(DEMO, { price: 1550, budget: 31000, days: 30 });
  // The slider alone would end at 99. savedBudget widens the range to 310, so opening a placement
  // and buying again doesn't cut its budget.
  expect(dailyBudgetOf(form, DEMO)).toBe(310);
  expect(purchaseQuery('1', form, DEMO).budget).toBe(31000);
  // A new bid starts the budget again from bid × M.
  expect(dailyBudgetOf(withBid(form, '20', DEMO), DEMO)).toBe(60);
});

describe('the slider', () => {
  const range = sliderRange(DEMO);

  // A tenth of the track is 15 + 0.1 × 84 = 23.4, which is 28 steps of 0.3 above the minimum.
  // Fractions outside 0 to 1 land on the ends.
  test.each([
    [0, 15],
    [1, 99],
    [0.5, 57],
    [-0.2, 15],
    [1.5, 99],
    [0.1, 23.4],
  ])('a thumb at %d of the track is %d, on a step', (fraction, value) =>
    expect(valueAt(fraction, range)).toBe(value),
  );

  test.each([
    [30, 1, 30.3],
    [30, -1, 29.7],
    [99, 1, 99],
    [15, -1, 15],
  ])('one step from %d by %d is %d', (value, direction, next) =>
    expect(stepFrom(value, direction as 1 | -1, range)).toBe(next),
  );

  // When the maximum is below the minimum, as with 15 and 10, the minimum wins and both ends
  // become 15.
  test.each([
    [200, 15, 99, { minimum: 15, maximum: 99, value: 99 }],
    [5, 15, 99, { minimum: 15, maximum: 99, value: 15 }],
    [20, 15, 10, { minimum: 15, maximum: 15, value: 15 }],
    [NaN, NaN, 10, { minimum: 0, maximum: 10, value: 0 }],
  ])('the value %d between %d and %d is held', (value, minimum, maximum, held) =>
    expect(heldValue(value, minimum, maximum)).toEqual(held),
  );
});
