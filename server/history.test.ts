/** @jest-environment node */
import { DEMO_AD } from './seed/demoAds';
import { seedTimes } from './seed/history';
import { REVIEW, testServerPerFile } from './testing';

const server = testServerPerFile();
let token: string;
beforeEach(async () => {
  token = await server.login();
});

/**
 * `result` is typed as both a record and an array, because usrCards/ answers the bare list while
 * the other endpoints wrap theirs in `list`.
 */
type Answer = { error: number; result: Record<string, unknown> & unknown[] };
/**
 * The default for `t` is evaluated at each call, so it is the token of the current login; pass
 * another account's token, or '' to call without a login.
 */
const get = async (endpoint: string, t = token) =>
  (await server.get(`/api/v2/vestrel.${endpoint}`, { 'lapi-user-token': t })).json as Answer;
const listOf = (answer: Answer) => answer.result.list as { content: Record<string, unknown> }[];

describe('histories', () => {
  // The last two rows call the same endpoint: `isCardBalance=1` switches it to the card history,
  // whose summary has another member.
  test.each([
    ['adImportantSettingHistory/', 'remain'],
    ['adRefreshHistory/', 'remain'],
    ['usrBalanceHistory/', 'balance'],
    ['usrBalanceHistory/?isCardBalance=1', 'recentCards'],
  ])('%s answers a summary with %s and a list newest first', async (endpoint, member) => {
    const answer = await get(endpoint);
    expect(answer.error).toBe(0);
    expect(answer.result.summary).toHaveProperty(member);
    const times = (answer.result.list as { time: number }[]).map((r) => r.time);
    // With fewer than two records the order check below would pass without proving anything.
    expect(times.length).toBeGreaterThan(2);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Records of equal time may stand next to each other.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('the money and the prepaid-card balance histories are different lists', async () => {
    const money = listOf(await get('usrBalanceHistory/'));
    const card = listOf(await get('usrBalanceHistory/?isCardBalance=1'));
    expect(money[0].content.title).not.toBe(card[0].content.title);
  });

  // Both checks read index 0, so a new record must come before the seeded ones. Featuring is set
  // after it was unset, so the record on top must be that of the later call.
  test('a super refresh and a featuring each add a record at the top of their history', async () => {
    const auth = { 'lapi-user-token': token };
    await server.post('/api/v2/vestrel.refresh/', { adId: DEMO_AD.cleaning, useCoupon: 1 }, auth);
    expect(listOf(await get('adRefreshHistory/'))[0].content.title).toMatch(/^超级刷新 /);
    await server.post('/api/v2/vestrel.unsetImportant/', { adId: DEMO_AD.sofa }, auth);
    await server.post('/api/v2/vestrel.setImportant/', { adId: DEMO_AD.sofa }, auth);
    expect(listOf(await get('adImportantSettingHistory/'))[0].content).toMatchObject({
      title: '设置主推',
      adId: DEMO_AD.sofa,
    });
  });

  test('the store-review account has empty lists', async () => {
    const review = await server.login(REVIEW);
    for (const endpoint of [
      'adImportantSettingHistory/',
      'usrCoupons/?couponType=1',
      'usrCards/',
    ]) {
      const answer = await get(endpoint, review);
      const result = answer.result as unknown;
      // Takes the result itself when it is a list, as for usrCards/, and its `list` member
      // otherwise.
      expect(Array.isArray(result) ? result : (result as { list: unknown }).list).toEqual([]);
    }
  });

  test('calls without a login are refused', async () => {
    expect((await get('usrCards/', '')).error).toBe(1010);
  });
});

describe('coupons and cards', () => {
  // The amounts are compared in order, so a changed sorting fails too. `intro` tells whether the
  // summary carries a `listIntro` text; of these three lists only the first does.
  test.each([
    ['usrCoupons/?couponType=1', [20, 50, 10, 30], true],
    ['usrCoupons/?couponType=2', [0.85, 0.8, 0.9], false],
    ['usrServiceCoupons/', [3, 1, 2], false],
  ])('%s lists its own coupons', async (endpoint, amounts, intro) => {
    const answer = await get(endpoint);
    expect((answer.result.list as { amount: number }[]).map((c) => c.amount)).toEqual(amounts);
    expect(typeof (answer.result.summary as { listIntro?: unknown }).listIntro === 'string').toBe(
      intro,
    );
  });

  test('the card list is the result itself, usable and expired', async () => {
    const cards = (await get('usrCards/')).result as unknown as { status: number }[];
    expect(cards.map((c) => c.status)).toEqual([0, 0, 1]);
  });
});

test('the seeded times cover today, last Sunday, last week and older', () => {
  // Months count from 0, so this is Thursday, 24 December 2026, 13:00 local time, in seconds. The
  // Sunday before is the 20th, and last week's Wednesday is the 16th, not yesterday's 23rd.
  const now = Math.floor(new Date(2026, 11, 24, 13, 0).getTime() / 1000);
  const t = seedTimes(now);
  const day = (s: number) => new Date(s * 1000);
  expect(t.today.every((s) => day(s).getDate() === 24 && s <= now)).toBe(true);
  expect(day(t.lastSunday).getDay()).toBe(0);
  expect(day(t.lastSunday).getDate()).toBe(20);
  expect(day(t.lastWednesday).getDate()).toBe(16);
});
