/** @jest-environment node */
import { DEMO_AD } from './seed/demoAds';
import { REVIEW, testServerPerFile } from './testing';

const server = testServerPerFile();
let token: string;
beforeEach(async () => {
  token = await server.login();
});

/**
 * The default is evaluated on each call, so it picks up the token of the current test.
 */
const auth = (t = token) => ({ 'lapi-user-token': t });
const api = (endpoint: string) => `/api/v2/vestrel.${endpoint}/`;
/**
 * `query` brings its own question mark. A test for another account passes an empty query to reach
 * the third argument.
 */
const get = async (endpoint: string, query = '', t = token) =>
  (await server.get(`${api(endpoint)}${query}`, auth(t))).json;
const post = async (endpoint: string, body: unknown, t = token) =>
  (await server.post(api(endpoint), body, auth(t))).json;

/**
 * Reads the remaining count through `loadPort`, the same answer a client sees, so the tests prove
 * that spending shows up there.
 */
async function refreshQuota(t = token): Promise<unknown> {
  const port = await get('loadPort', '', t);
  return (port.result as { quotas: { refresh: { remain: unknown } } }).quotas.refresh.remain;
}

/**
 * Start hour and minute, then end hour and minute: `window(8, 0, 12, 30)` runs from 8:00 to 12:30.
 */
const window = (sh: number, sm: number, eh: number, em: number) => ({ sh, sm, eh, em });

describe('super refresh', () => {
  test('spends one of the quota that loadPort reports and moves the ad to the top', async () => {
    // Read before the refresh, so the test compares a difference and does not depend on the seeded
    // number.
    const before = await refreshQuota();
    const answer = await post('refresh', { adId: DEMO_AD.sofa, useCoupon: 1 });
    expect(answer.error).toBe(0);
    expect((answer.result as { id: number }).id).toBe(DEMO_AD.sofa);
    expect(await refreshQuota()).toBe((before as number) - 1);
    const list = await get('loadAds', '?page=0');
    expect((list.result as { ids: string[] }).ids[0]).toBe(String(DEMO_AD.sofa));
  });

  test('is refused with a message once the quota is used up', async () => {
    const review = await server.login(REVIEW);
    const list = await get('loadAds', '?page=0', review);
    // The ad comes from the review account's own list; a foreign id could be refused for that
    // reason instead of the quota.
    const adId = (list.result as { ids: string[] }).ids[0];
    // Pins the precondition: this account has nothing left from the start, so the refusal needs no
    // earlier spending.
    expect(await refreshQuota(review)).toBe(0);
    expect(await post('refresh', { adId, useCoupon: 1 }, review)).toEqual({
      error: 3102,
      message: expect.stringContaining('用完'),
    });
  });
});

describe('the featured auto refresh', () => {
  // The refusal test below recognises an unchanged setting by this limit of 10.
  test('the demo merchant has featured ads and a setting of two windows', async () => {
    expect((await get('getImportantTask')).result).toEqual({
      hasImportantAds: true,
      taskDetail: { limit: 10, timeRanges: [window(8, 0, 12, 30), window(14, 0, 18, 5)] },
    });
  });

  test('the store-review account has no featured ads and no setting', async () => {
    const review = await server.login(REVIEW);
    expect((await get('getImportantTask', '', review)).result).toEqual({
      hasImportantAds: false,
      taskDetail: {},
    });
  });

  // In the first row the second window starts at 11:30, before the first ends at 12:00; in the
  // second, 10:30 runs back to 10:00.
  test.each([
    [
      'overlapping windows',
      [window(9, 0, 12, 0), window(11, 30, 15, 0)],
      '下一时间段需在上一时间段结束之后',
    ],
    ['a window ending before it starts', [window(10, 30, 10, 0)], '结束时间要大于起始时间'],
  ])('refuses %s and keeps the setting', async (_name, timeRanges, message) => {
    const answer = await post('setImportantTask', { limit: 7, timeRanges });
    expect(answer).toEqual({ error: 3103, message: expect.stringContaining(message) });
    // The refused request carried limit 7, so finding 10 shows that nothing was stored.
    expect((await get('getImportantTask')).result).toMatchObject({ taskDetail: { limit: 10 } });
  });

  // Input of the wrong shape answers 1001, not the 3103 of badly ordered windows. Two rows also
  // have windows that end when they start, so count and hour range must be judged first.
  test.each([
    ['no windows', { limit: 7, timeRanges: [] }],
    ['four windows', { limit: 7, timeRanges: Array(4).fill(window(9, 0, 9, 0)) }],
    ['an hour out of range', { limit: 7, timeRanges: [window(24, 0, 24, 0)] }],
    ['no limit', { timeRanges: [window(9, 0, 10, 0)] }],
  ])('answers bad input (%s) with a message', async (_name, body) => {
    expect(await post('setImportantTask', body)).toEqual({
      error: 1001,
      message: expect.any(String),
    });
  });

  // The first window ends at 12:00 and the next starts at 12:00, which counts as touching and not
  // as overlapping.
  test('saves touching windows, then cancelling empties the setting', async () => {
    const timeRanges = [window(9, 0, 12, 0), window(12, 0, 15, 0)];
    expect((await post('setImportantTask', { limit: 15, timeRanges })).result).toEqual({
      hasImportantAds: true,
      taskDetail: { limit: 15, timeRanges },
    });
    expect((await get('cancelImportantTask')).result).toBe(true);
    expect((await get('getImportantTask')).result).toMatchObject({ taskDetail: {} });
  });
});

describe('the scheduled refresh of one ad', () => {
  // An ad without a task may lack `product` or `task`, and both cases give undefined.
  const taskOf = (ad: unknown) =>
    (ad as { service: { product?: { task?: { id: number } } } }).service.product?.task?.id;

  test('the seeded task of the flat is loaded by its id', async () => {
    const task = (await get('loadRefreshTask', '?taskId=5501')).result;
    expect(task).toMatchObject({
      id: 5501,
      adId: DEMO_AD.flat,
      startTime: { h: 9, m: 0 },
      endTime: { h: 18, m: 0 },
    });
    expect((await get('loadRefreshTask', '?taskId=42')).error).toBe(3101);
  });

  test('creates a task that the ad names, with its stop time from the days', async () => {
    // Taken before the request and rounded down, so a stop time counted from the server's own
    // clock cannot come out too early.
    const sent = Math.floor(Date.now() / 1000);
    // Start and end are seconds since midnight: 32400 / 3600 = 9:00 and 72000 / 3600 = 20:00,
    // which the loaded task shows as `h` and `m`.
    const body = { adId: DEMO_AD.sofa, start: 32400, end: 72000, days: 30, times: 2, useCoupon: 0 };
    const answer = await post('updateTask', body);
    const id = taskOf(answer.result);
    expect(id).toEqual(expect.any(Number));
    const task = (await get('loadRefreshTask', `?taskId=${id}`)).result as { stopTime: number };
    expect(task).toMatchObject({
      startTime: { h: 9, m: 0 },
      endTime: { h: 20, m: 0 },
      timePerDay: 2,
      days: 30,
      useCoupon: 0,
    });
    // 30 days are 2592000 seconds; the bound below leaves a minute for a slow run.
    expect(task.stopTime - sent).toBeGreaterThanOrEqual(30 * 86400);
    expect(task.stopTime - sent).toBeLessThan(30 * 86400 + 60);
    // Changing it again keeps the same task.
    expect(taskOf((await post('updateTask', { ...body, times: 7 })).result)).toBe(id);
  });

  test('closing the task leaves the ad without one', async () => {
    const closed = await get('closeUpdateTask', `?adId=${DEMO_AD.flat}`);
    expect(taskOf(closed.result)).toBeUndefined();
    // Loads the ad again, since the closing answer alone would not show that the change was kept.
    const single = await server.get(`/api/mobile/vestrel.ads/?adIds=${DEMO_AD.flat}`, auth());
    expect(taskOf((single.json.result as Record<string, unknown>)[DEMO_AD.flat])).toBeUndefined();
    // Closing twice is an error, because the ad no longer has a task to close.
    expect((await get('closeUpdateTask', `?adId=${DEMO_AD.flat}`)).error).toBe(3101);
  });

  test.each([
    ['an end before the start', { start: 72000, end: 32400 }, 3103],
    ['days that are not a number', { days: 'many' }, 1001],
    ['another merchant’s ad', { adId: 1 }, 3001],
  ])('refuses %s', async (_name, change, error) => {
    // A valid body; each row overrides one field of it, as `change` is spread last.
    const body = { adId: DEMO_AD.sofa, start: 32400, end: 72000, days: 30, times: 2, useCoupon: 1 };
    expect((await post('updateTask', { ...body, ...change })).error).toBe(error);
  });

  test('needs a login', async () => {
    // Calls the server directly because the `get` helper sends a token every time.
    expect((await server.get(api('getImportantTask'))).json.error).toBe(1010);
  });
});
