/** @jest-environment node */
// One merchant, one set of figures: what the dashboard shows agrees with the screens that show
// the same figure in detail, and follows what the merchant does.
import { DEMO_AD } from './seed/demoAds';
import { testServerPerFile } from './testing';

/**
 * Logs in before each test, then reads the same figure through several endpoints and expects the
 * answers to agree, also after a call that changes it. The small readers below unwrap the API's
 * envelope so that the tests compare plain results. The figures are compared with each other and
 * not with fixed seed numbers.
 */
const server = testServerPerFile();
let token: string;
beforeEach(async () => {
  token = await server.login();
});

/**
 * The check on `error` makes a refused call fail here, at its source, and not later as a missing
 * field. The cast to T is unchecked, so the caller vouches for the shape.
 */
async function api<T>(endpoint: string, query: Record<string, string | number> = {}): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const { json } = await server.get(`/api/${endpoint}?${search}`, { 'lapi-user-token': token });
  expect(json.error).toBe(0);
  return json.result as T;
}

interface Port {
  quotas: { balance: number; importantAd: { total: number | string; remain: number } };
  receivedResume: { unread: number; count: number };
}

const port = () => api<Port>('v2/vestrel.loadPort/');
const featuredSummary = async () =>
  (
    await api<{ summary: { remain: number; total: number } }>(
      'v2/vestrel.adImportantSettingHistory/',
    )
  ).summary;

/**
 * Asks for pages from 0 upwards until one comes back empty. With 45 resumes that is three calls,
 * giving 30, 15 and 0 items.
 */
async function received() {
  const all: { id: string; status: string }[] = [];
  for (let page = 0; ; page += 1) {
    const items = await api<{ id: string; status: string }[]>('mobile/resume.getReceivedResumes/', {
      page,
      size: 30,
    });
    if (items.length === 0) return all;
    all.push(...items);
  }
}

describe('the demo merchant', () => {
  test('the dashboard and the featured history give the same featured quota, also after featuring', async () => {
    const first = await port();
    // The dashboard may give the total as a string, so Number() brings it to the numeric form of
    // the history.
    expect(await featuredSummary()).toMatchObject({
      remain: first.quotas.importantAd.remain,
      total: Number(first.quotas.importantAd.total),
    });
    // Featuring an ad below uses up one unit, so at least one must be left for the decrease to
    // show.
    expect(first.quotas.importantAd.remain).toBeGreaterThan(0);

    await server.post(
      '/api/v2/vestrel.setImportant/',
      { adId: DEMO_AD.repair },
      { 'lapi-user-token': token },
    );
    const after = await port();
    expect(after.quotas.importantAd.remain).toBe(first.quotas.importantAd.remain - 1);
    expect((await featuredSummary()).remain).toBe(after.quotas.importantAd.remain);
  });

  test('the received resumes counted on the dashboard are those listed, and reading one counts', async () => {
    const list = await received();
    const unread = list.filter((item) => item.status === 'unread');
    expect((await port()).receivedResume).toEqual({ unread: unread.length, count: list.length });

    // Needs at least one unread resume in the seed. Reading it lowers the unread figure by one but
    // leaves the count, as the resume stays listed.
    await api('mobile/resume.markResumesRead/', { resumeIds: unread[0].id });
    expect((await port()).receivedResume).toEqual({
      unread: unread.length - 1,
      count: list.length,
    });
  });

  test('the balance of the dashboard, the balance history and the placement check are one', async () => {
    const { balance } = (await port()).quotas;
    const history = await api<{ summary: { balance: number } }>('v2/vestrel.usrBalanceHistory/');
    expect(history.summary.balance).toBe(balance);
    const info = await api<{ setting: { balance: number } }>('v2/vestrel.getCpcInfo/', {
      adId: DEMO_AD.repair,
    });
    // This endpoint counts in hundredths of the dashboard's unit: 12.34 there is 1234 here.
    // Rounding removes the floating-point remainder of the multiplication.
    expect(info.setting.balance).toBe(Math.round(balance * 100));

    // A daily budget the dashboard's balance covers is accepted.
    const budget = Math.round(balance * 100) - 100;
    // The budget is in hundredths too, and one whole unit below the balance.
    const bought = await server.get(
      `/api/v2/vestrel.buyCpc/?adId=${DEMO_AD.repair}&price=1000&budget=${budget}&days=7`,
      { 'lapi-user-token': token },
    );
    expect(bought.json.error).toBe(0);
  });
});
