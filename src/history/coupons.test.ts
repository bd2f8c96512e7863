/*
 * Pins how coupons and cards turn into text, how they are divided into usable and other ones, and
 * which figures head a history list. The inputs are loose records such as a server might send,
 * with numbers as text, missing fields and entries that are not records, and the tables fix the
 * fallback for each. All of it is checked as plain values, with nothing drawn.
 */
import { couponCardText, isUsableCard, isUsableCoupon, splitByUse } from './coupons';
import { figureBlocks, summaryWithFallback } from './figures';

describe('coupon cards', () => {
  // A missing amount counts as 1, which reads as ￥1, 100% or 1张 depending on the type. The 0.07
  // row guards against binary noise, since 0.07 × 100 is 7.000000000000001 in floating point. A
  // type outside the three known ones falls back to "优惠券".
  test.each([
    ['coupon_money', { amount: 20 }, undefined, '￥20'],
    ['coupon_money', {}, undefined, '￥1'],
    ['coupon_discount', { amount: 0.85 }, undefined, '85%'],
    ['coupon_discount', { amount: 0.8 }, undefined, '80%'],
    ['coupon_discount', { amount: '0.855' }, undefined, '85.5%'],
    ['coupon_discount', { amount: 0.07 }, undefined, '7%'],
    ['coupon_discount', {}, undefined, '100%'],
    ['coupon_service', { amount: 3, type: '超级刷新', quota: '免费' }, '3张超级刷新券', '免费'],
    ['coupon_service', { type: '置顶', quota: '7天' }, '1张置顶券', '7天'],
    ['other', { amount: 5 }, undefined, '优惠券'],
  ])('%s %j: title %s, big text %s', (type, coupon, title, big) => {
    const text = couponCardText(type, coupon);
    expect(text.title).toBe(title);
    expect(text.big).toBe(big);
  });

  test('only the conditions the coupon has, in their order', () => {
    const full = couponCardText('coupon_money', {
      limitAmount: 100,
      limitCity: '北京',
      limitCate: '家政',
      limitType: '置顶',
      limitDate: '2027-1-1至2027-3-31',
    });
    // The amount condition is a whole phrase without a label, and only the period is marked grey.
    expect(full.lines).toEqual([
      { value: '满100元可用' },
      { label: '适用城市 : ', value: '北京' },
      { label: '适用类目 : ', value: '家政' },
      { label: '适用服务 : ', value: '置顶' },
      { label: '使用期限 : ', value: '2027-1-1至2027-3-31', greyValue: true },
    ]);
    // An empty string counts as a condition the coupon does not have, so just the category line
    // remains.
    expect(
      couponCardText('coupon_money', { limitAmount: '', limitCity: '', limitCate: 'a' }).lines,
    ).toEqual([{ label: '适用类目 : ', value: 'a' }]);
  });
});

describe('usable and the rest', () => {
  // `valid` decides whenever it is present, even against `state`: true with state 1 is usable,
  // false with state 0 is not. Without it, state 0 is usable as number or text, and a coupon with
  // neither field is not.
  test.each([
    [{ state: 0 }, true],
    [{ state: '0' }, true],
    [{ state: 1 }, false],
    [{ valid: true, state: 1 }, true],
    [{ valid: false, state: 0 }, false],
    [{}, false],
  ])('coupon %j is usable: %s', (coupon, usable) => {
    expect(isUsableCoupon(coupon)).toBe(usable);
  });

  test('cards: status 0 only; a missing status counts as -1', () => {
    expect([{ status: 0 }, { status: 1 }, {}].map(isUsableCard)).toEqual([true, false, false]);
  });

  test('the split keeps the answer order in each part and skips what is not a record', () => {
    // Ids 2 and 3 qualify by different fields, state 0 and valid, and null lands in neither part.
    const list = [{ id: 1, state: 1 }, { id: 2, state: 0 }, null, { id: 3, valid: true }];
    const { usable, other } = splitByUse(list, isUsableCoupon);
    expect(usable.map((c) => c.id)).toEqual([2, 3]);
    expect(other.map((c) => c.id)).toEqual([1]);
  });
});

describe('figure blocks', () => {
  // What remains comes before the total, and both balance types give a single block. Numbers
  // become text, and a missing figure leaves its block in place with an empty value.
  test.each([
    [
      'important',
      { remain: 30, total: '200' },
      [
        ['剩余主推', '30'],
        ['主推总数', '200'],
      ],
    ],
    [
      'refresh',
      { remain: 5, total: 100 },
      [
        ['剩余刷新', '5'],
        ['刷新总数', '100'],
      ],
    ],
    [
      'message',
      { remain: 120, total: 500 },
      [
        ['剩余短信', '120'],
        ['短信总数', '500'],
      ],
    ],
    ['balance', { balance: 1268.5 }, [['余额', '1268.5']]],
    ['userCard', { balance: 300 }, [['余额', '300']]],
    [
      'important',
      {},
      [
        ['剩余主推', ''],
        ['主推总数', ''],
      ],
    ],
  ])('%s with %j', (type, summary, blocks) => {
    expect(figureBlocks(type, summary).map((b) => [b.label, b.value])).toEqual(blocks);
  });

  test('the route summary stands in only while the loaded one is empty', () => {
    const route = { remain: 120, total: 500 };
    // The route's own object comes back, not a copy. A loaded summary with just one field still
    // wins whole: the missing total is not filled in from the route.
    expect(summaryWithFallback({}, route)).toBe(route);
    expect(summaryWithFallback({ remain: 1 }, route)).toEqual({ remain: 1 });
    expect(summaryWithFallback({}, 'junk')).toEqual({});
  });
});
