/** @jest-environment node */
import { oneYearAhead } from './routes/port';
import { REVIEW, testServerPerFile } from './testing';

/**
 * The tests in this file share one server, and most of them read the package through loadPort,
 * which logs in first. The expected figures are those of the seed data, so a change to the seed
 * has to be matched here.
 */
const server = testServerPerFile();

const PORT = '/api/v2/vestrel.loadPort/';

interface Quota {
  /**
   * The total may be a number or a string: the importantAd record sends '10' where the others send
   * numbers, and the client has to cope with both.
   */
  label: string;
  type: string;
  total: number | string;
  remain: number;
  click: string;
}

/**
 * Logs in anew on each call, with the server's default account when none is given, and checks for
 * success before handing out the result.
 */
async function loadPort(account?: typeof REVIEW) {
  const token = await server.login(account);
  const { json } = await server.get(PORT, { 'lapi-user-token': token });
  expect(json.error).toBe(0);
  return json.result as Record<string, Record<string, unknown>>;
}

/**
 * In seconds, like portEnd: 365 * 86400 = 31536000.
 */
const YEAR = 365 * 86400;

describe('VIP package', () => {
  test('the demo merchant gets the whole package the dashboard draws', async () => {
    const { profile, verify, quotas, displayQuotas, receivedResume, stat } = await loadPort();
    expect(profile).toMatchObject({
      uid: '100231',
      name: '王记家政',
      avatar: `${server.url}/static/avatar.svg`,
      categories: [{ name: '生活服务' }, { name: '全职招聘' }],
      cities: [
        { label: '北京', value: '110000' },
        { label: '廊坊', value: '131000' },
      ],
    });
    // This account's end time is sent as a string of digits, while the REVIEW account below gets a
    // number. Both forms are deliberate parts of the contract.
    expect(profile.portEnd).toMatch(/^\d+$/);
    // The end falls at the close of a day, so the distance is not exactly a year. A span of 366
    // days plus the rest of today still stays below YEAR + 2 * 86400, and the lower bound leaves a
    // day of slack.
    const end = Number(profile.portEnd) - Date.now() / 1000;
    expect(end).toBeGreaterThan(YEAR - 86400);
    expect(end).toBeLessThan(YEAR + 2 * 86400);

    const badges = Object.values(verify as Record<string, { icon: string; verified: boolean }>);
    // The order counts as well as the values, since Object.values follows the key order of the
    // answer.
    expect(badges.map(({ icon, verified }) => [icon, verified])).toEqual([
      ['idcard', true],
      ['zhizhao', false],
      ['certification', false],
    ]);

    expect(quotas).toMatchObject({
      balance: 1268.5,
      card: 300,
      coupon: 3,
      pscoupon: 2,
      dcoupon: 1,
    });
    // displayQuotas holds keys into quotas, and its order is the order of the records. A key
    // without a record would make the next line throw.
    const records = (displayQuotas as unknown as string[]).map((key) => quotas[key] as Quota);
    // toEqual does not convert types, so the string '10' and the numbers around it are each pinned
    // as sent.
    expect(records.map((q) => [q.type, q.click, q.total, q.remain])).toEqual([
      ['refresh', 'vestrel://refreshHistory/', 20000, 12345],
      ['importantAd', 'vestrel://importantHistory/', '10', 2],
      ['message', 'vestrel://messageHistory/', 500, 488],
      ['resume', 'vestrel://resume/list', 50, 50],
    ]);

    // The 45 applications of the seed: the first eight, every seventh and the second one of the
    // first applicant unread.
    expect(receivedResume).toEqual({ unread: 14, count: 45 });
    expect(stat).toEqual({
      count: { label: '在线信息', value: 107, compare: 4 },
      exposure: { label: '曝光量', value: 12890, compare: -356 },
      viewAd: { label: '浏览量', value: 1543, compare: 0 },
      refreshToday: { label: '今日刷新', value: -1, compare: 0 },
    });
  });

  // Featuring one ad takes the remaining quota from 2 to 1, and deleting another takes the live
  // count from 107 to 106. The featured ad must be live and not yet featured, and the deleted one
  // live and not featured, or the figures would differ.
  test('the featured quota and the live count follow the ads', async () => {
    const token = await server.login();
    const headers = { 'lapi-user-token': token };
    await server.post('/api/v2/vestrel.setImportant/', { adId: '80010009' }, headers);
    await server.post('/api/mobile/ad.delete/', { id: '80010010' }, headers);
    const { json } = await server.get(PORT, headers);
    const { quotas, stat } = json.result as Record<string, Record<string, Record<string, unknown>>>;
    expect(quotas.importantAd.remain).toBe(1);
    expect(stat.count.value).toBe(106);
  });

  test('the store-review account gets a smaller package, its end as a number', async () => {
    const result = await loadPort(REVIEW);
    expect(result.profile).toMatchObject({ uid: '100999', name: '邻集体验店' });
    expect(typeof result.profile.portEnd).toBe('number');
    expect(result.displayQuotas).toEqual(['importantAd', 'refresh']);
    // The key must be missing altogether; a record with zero counts would fail.
    expect(result.receivedResume).toBeUndefined();
  });

  // Catches an answer that shares objects with the stored data: filling in one answer would then
  // show up in the next.
  test('asking again gives the same package, not one changed by the last answer', async () => {
    const first = await loadPort();
    const second = await loadPort();
    expect(second).toEqual(first);
  });

  // Date.UTC counts months from 0, so 11 is December. China is eight hours ahead, which makes
  // 15:59:59 UTC the last second of its day. The leap day moves to 1 March because 2029 has no 29
  // February.
  test.each([
    // 2026-12-23 19:00 in China
    ['a day in China', Date.UTC(2026, 11, 23, 11), Date.UTC(2027, 11, 23, 15, 59, 59)],
    // already 24 December in China
    ['after midnight in China', Date.UTC(2026, 11, 23, 17), Date.UTC(2027, 11, 24, 15, 59, 59)],
    ['a leap day', Date.UTC(2028, 1, 29, 4), Date.UTC(2029, 2, 1, 15, 59, 59)],
  ])('the package ends a year ahead at the end of that day: %s', (_name, now, end) => {
    // The function takes milliseconds and answers seconds, hence the division.
    expect(oneYearAhead(now)).toBe(end / 1000);
  });
});

describe('token check', () => {
  // The parameters are filled in, so that the missing token is the reason for the refusal and not
  // an incomplete request.
  test.each([
    ['GET', PORT],
    ['GET', '/api/mobile/meta.post/?categoryId=baojie'],
    ['GET', '/api/mobile/city.allForMobile/'],
    ['GET', '/api/mobile/city.areas/?cityId=110000'],
    ['GET', '/api/mobile/category.getChildren/?parentId=fuwu'],
    ['POST', '/api/mobile/user.updatePassword/'],
  ])('%s %s needs a login', async (method, path) => {
    const answer =
      method === 'GET'
        ? await server.get(path)
        : await server.post(path, { old_password: 'demo1234', new_password: 'newpass99' });
    // A missing login shows twice, as HTTP status 401 and as error 1010 in the body, and a client
    // may rely on either.
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: 1010, message: '请先登录' });
  });
});
