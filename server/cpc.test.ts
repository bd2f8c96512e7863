/** @jest-environment node */
import { DEMO_AD } from './seed/demoAds';
import { testServerPerFile } from './testing';

/**
 * The cases count on starting from the seeded placements: one test buys a placement for the repair
 * ad, yet the next expects 3203 for that same ad because it has none.
 */
const server = testServerPerFile();
let token: string;
beforeEach(async () => {
  token = await server.login();
});

/**
 * Answers the parsed JSON envelope and drops the HTTP status, so refusals show up in `error`.
 * Values go through String, which lets a case send a number or a raw text such as "10.5".
 */
const get = async (endpoint: string, query: Record<string, string | number>) =>
  (
    await server.get(
      `/api/v2/vestrel.${endpoint}/?${new URLSearchParams(
        Object.entries(query).map(([k, v]) => [k, String(v)]),
      )}`,
      { 'lapi-user-token': token },
    )
  ).json;

const info = (adId: number) => get('getCpcInfo', { adId });
/**
 * Only for ads whose settings load: a refused answer carries no `result`, so reading `adCpc` from
 * it would throw.
 */
const placementOf = async (adId: number) =>
  ((await get('getCpcInfo', { adId })).result as { adCpc: object }).adCpc;

describe('placement settings', () => {
  // In the rows with a placement the budget is the price times `multiple`: 1550 * 20 = 31000 and
  // 800 * 3 = 2400. `days: 0` stands for long-term, and an ad without a placement has an empty
  // `adCpc`.
  test.each([
    ['no placement', DEMO_AD.repair, { recommendPrice: 1000, multiple: 3 }, {}],
    [
      'a running 30-day placement',
      DEMO_AD.cleaning,
      { recommendPrice: 1500, multiple: 20 },
      { price: 1550, budget: 31000, days: 30 },
    ],
    [
      'a long-term placement',
      DEMO_AD.moving,
      { recommendPrice: 800, multiple: 3 },
      { price: 800, budget: 2400, days: 0 },
    ],
  ])('%s', async (_, adId, offer, adCpc) => {
    const answer = await info(adId);
    expect(answer.error).toBe(0);
    // `setting` may hold further members, but `adCpc` must match whole, so a leftover placement
    // fails the first row.
    expect(answer.result).toEqual({
      setting: expect.objectContaining({ ...offer, balance: 126850 }),
      adCpc,
    });
    const setting = (answer.result as { setting: { area: unknown[]; meta: unknown[] } }).setting;
    expect(setting.area.length).toBeGreaterThan(0);
    expect(setting.meta).toContainEqual({ name: expect.any(String) });
  });

  test.each([
    ['fail to load for the seeded unavailable ad', DEMO_AD.nanny, 3205],
    ['are refused for an ad without the offer', DEMO_AD.usedCar, 3201],
    ['are refused for an unknown ad', 1, 3001],
  ])('%s', async (_, adId, error) => {
    expect(await info(adId)).toEqual({ error, message: expect.any(String) });
  });
});

describe('buying, changing and ending', () => {
  // A valid purchase by default, with a budget of 3 * 1000; `over` is spread last so that a case
  // replaces just the members it tests.
  const query = (adId: number, over: Record<string, string | number> = {}) => ({
    adId,
    price: 1000,
    budget: 3000,
    days: 0,
    ...over,
  });

  test('a purchase marks the ad and answers its map; the settings then hold it', async () => {
    const answer = await get('buyCpc', query(DEMO_AD.repair, { budget: 4500, days: 7 }));
    expect(answer.error).toBe(0);
    const ad = (answer.result as Record<string, { id: number; isCPC: boolean }>)[
      String(DEMO_AD.repair)
    ];
    expect(ad).toMatchObject({ id: DEMO_AD.repair, isCPC: true });
    expect(await placementOf(DEMO_AD.repair)).toEqual({ price: 1000, budget: 4500, days: 7 });
  });

  test('a change goes to updateCpc; buying an ad that has one is refused', async () => {
    // 3204 means the ad already has a placement, 3203 that it has none. The accepted update
    // replaces the seeded 1550/31000 with 1000/3000.
    expect((await get('buyCpc', query(DEMO_AD.cleaning))).error).toBe(3204);
    expect((await get('updateCpc', query(DEMO_AD.repair))).error).toBe(3203);
    expect((await get('updateCpc', query(DEMO_AD.cleaning, { days: 30 }))).error).toBe(0);
    expect(await placementOf(DEMO_AD.cleaning)).toEqual({ price: 1000, budget: 3000, days: 30 });
  });

  // The last row is well formed but asks for 130000 against the balance of 126850, hence 3202
  // instead of 1001.
  test.each([
    ['a price in yuan', { price: '10.5' }, 1001],
    ['a budget with decimals', { budget: '3000.000001' }, 1001],
    ['a duration of 5 days', { days: 5 }, 1001],
    ['a bid of 0', { price: 0, budget: 0 }, 1001],
    ['a budget over the balance', { price: 20000, budget: 130000 }, 3202],
  ])('refuses %s with a message and changes nothing', async (_, over, error) => {
    expect(await get('buyCpc', query(DEMO_AD.repair, over))).toEqual({
      error,
      message: expect.any(String),
    });
    expect(await placementOf(DEMO_AD.repair)).toEqual({});
  });

  test('ending a placement clears the mark; ending none is refused', async () => {
    const answer = await get('finishCpc', { adId: DEMO_AD.moving });
    expect(
      (answer.result as Record<string, { isCPC: boolean }>)[String(DEMO_AD.moving)].isCPC,
    ).toBe(false);
    expect(await placementOf(DEMO_AD.moving)).toEqual({});
    // The first call removed the placement, so repeating it is refused.
    expect((await get('finishCpc', { adId: DEMO_AD.moving })).error).toBe(3203);
  });
});
