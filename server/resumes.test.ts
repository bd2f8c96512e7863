/** @jest-environment node */
import { parseCli } from './main';
import { REVIEW, startTestServer, testServerPerFile } from './testing';

const server = testServerPerFile();
let token: string;
beforeEach(async () => {
  token = await server.login();
});

/**
 * `mobile` is absent until the number may be shown, so tests check it for undefined.
 */
type Entry = { id: string; source: { id: string; appNeedToBuy: boolean; mobile?: string } };

/**
 * Returns the whole answer, errors included, so a test can check `error` as well as `result`. `as`
 * switches the account for one call.
 */
async function get(path: string, as = token) {
  const { json } = await server.get(`/api${path}`, { 'lapi-user-token': as });
  return json;
}
async function post(path: string, body: unknown, as = token) {
  const { json } = await server.post(`/api${path}`, body, { 'lapi-user-token': as });
  return json;
}
/**
 * Remaining counts by quota name; the tests below use `resume` and `message`.
 */
const quotas = async (as = token) =>
  (
    (await get('/v2/vestrel.loadPort/', as)).result as {
      quotas: Record<string, { remain: number }>;
    }
  ).quotas;

describe('lists', () => {
  // The two lists page differently: the repository takes an offset (0, 30, 60), the received list
  // a page number (0, 1).
  test('the repository has three pages, the received list two, with one applicant twice', async () => {
    const repo = (from: number) =>
      get(
        `/mobile/resume.getAllOpenResumes/?apiFormatter=ResumeList&from=${from}&size=30&area=m30`,
      );
    const pages = await Promise.all([0, 30, 60].map(repo));
    // 30 + 30 + 15 makes 75 resumes, the last page being the short one.
    expect(pages.map((p) => (p.result as unknown[]).length)).toEqual([30, 30, 15]);

    const received = async (page: number) =>
      (
        await get(
          `/mobile/resume.getReceivedResumes/?apiFormatter=ResumeList&setRead=0&page=${page}&size=30`,
        )
      ).result as { id: string; status: string; resume: Entry }[];
    const all = [...(await received(0)), ...(await received(1))];
    expect(all).toHaveLength(45);
    const ids = all.map((item) => item.resume.source.id);
    // 45 entries hold 44 different resumes, so a resume id does not identify an entry in this
    // list; the entry's own id does.
    expect(new Set(ids).size).toBe(44);
    expect(all.some((item) => item.status === 'unread')).toBe(true);
    expect(all.some((item) => item.resume.source.mobile === undefined)).toBe(true);
  });

  test('an area narrows the repository and the query is recorded', async () => {
    const { result } = await get('/mobile/resume.getAllOpenResumes/?from=0&size=30&area=m7');
    const areas = (result as { source: { appArea: { id: string }[] } }[]).map(
      (e) => e.source.appArea[0].id,
    );
    expect(areas.length).toBeGreaterThan(0);
    expect(new Set(areas)).toEqual(new Set(['m7']));
    const control = await server.get('/__control/resumes?mobile=13800138000');
    // Exactly one query is expected, so the record has to be empty when the test starts, without
    // the three queries of the test above. Values are strings, as they came in the address.
    expect((control.json.result as { repositoryQueries: unknown[] }).repositoryQueries).toEqual([
      { from: '0', size: '30', area: 'm7' },
    ]);
  });

  test('reading a received resume clears its unread mark', async () => {
    // Fetches the list anew on every call; the object in `before` would not show the change.
    const first = async () =>
      (
        (await get('/mobile/resume.getReceivedResumes/?page=0&size=30')).result as {
          id: string;
          status: string;
        }[]
      )[0];
    const before = await first();
    expect(before.status).toBe('unread');
    // Takes the id of the list entry, not that of the resume inside it. The entry keeps its first
    // place after being read.
    await get(`/mobile/resume.markResumesRead/?resumeIds=${before.id}`);
    expect((await first()).status).toBe('active');
  });
});

describe('buying', () => {
  test('spends one download, shows the number and lists the resume as downloaded', async () => {
    const { result } = await get('/mobile/resume.getAllOpenResumes/?from=0&size=30');
    // The `!` relies on the first page holding a resume still to be bought; without one the next
    // line throws.
    const open = (result as Entry[]).find((e) => e.source.appNeedToBuy)!;
    expect(open.source.mobile).toBeUndefined();
    const before = (await quotas()).resume.remain;

    const bought = await get(`/mobile/resume.appDownloadResume/?resumeId=${open.id}`);
    // The answer carries the bare resume under `item`, now with an 11-digit number: a 1 followed
    // by ten digits.
    expect((bought.result as { item: Entry['source'] }).item).toMatchObject({
      id: open.id,
      appNeedToBuy: false,
      mobile: expect.stringMatching(/^1\d{10}$/),
    });
    expect((await quotas()).resume.remain).toBe(before - 1);
    const downloaded = await get('/mobile/resume.getDownloadedResumes/?from=0&size=30');
    // The latest purchase comes first in the downloaded list.
    expect((downloaded.result as Entry[])[0].id).toBe(open.id);
  });

  // The review account starts with no downloads left, so the first attempt is already refused.
  // Code 4002 is for downloads; messages have 4003.
  test('refuses when the downloads are used up, and the review account is not certified', async () => {
    const review = await server.login(REVIEW);
    const refused = await get('/mobile/resume.appDownloadResume/?resumeId=o1010', review);
    expect(refused).toMatchObject({ error: 4002, message: expect.stringContaining('已用完') });
    expect((await get('/mobile/User.isAuthenticated/', review)).result).toBe(false);
    expect((await get('/mobile/User.isAuthenticated/')).result).toBe(true);
  });
});

describe('invitations', () => {
  test('spend the message quota by 70 characters and refuse when it is used up', async () => {
    const before = (await quotas()).message.remain;
    const sent = await post('/mobile/resume.sendInvitation/', {
      resumeId: 'a1000',
      content: '邀'.repeat(71),
    });
    expect(sent.result).toEqual({ status: 'success', messages: 2 });
    expect((await quotas()).message.remain).toBe(before - 2);

    // Sets the quota directly instead of spending it. The same resume was accepted a moment ago,
    // so the refusal can only come from the quota, even for one character.
    await server.post('/__control/quota', { mobile: '13800138000', type: 'message', remain: 0 });
    const refused = await post('/mobile/resume.sendInvitation/', {
      resumeId: 'a1000',
      content: '邀',
    });
    expect(refused).toMatchObject({ error: 4003 });
  });

  test('the filter description of the repository and the detail layout', async () => {
    const filter = await get('/mobile/GeneralList.filterFactory/?filter=ResumeFilter&cityId=m30');
    // Compares the names in order, so moving an item in the description fails the test too.
    expect((filter.result as { name: string }[]).map((i) => i.name)).toEqual([
      'area',
      'degree',
      'cityId',
    ]);
    const layout = await get('/mobile/meta.resumeMeta/');
    expect((layout.result as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('a long received list (speed checks)', () => {
  // Text from the flag or the environment becomes a number. With neither, the count is 45, the
  // size the list test above relies on.
  test.each([
    ['the flag', ['--received', '2000'], {}, 2000],
    ['the environment', [], { SEED_RECEIVED: '500' }, 500],
    ['nothing', [], {}, 45],
  ])('reads the count from %s', (_name, argv, env, seedReceived) => {
    expect(parseCli(argv, env)).toMatchObject({ seedReceived });
  });

  // Too small, not whole, not a number and too large. For bad input `parseCli` returns a text
  // instead of options, so its caller must tell the two apart.
  test.each([['3'], ['1.5'], ['many'], ['10001']])('refuses --received %s', (value) => {
    expect(parseCli(['--received', value], {})).toEqual(
      expect.stringMatching(/--received must be/),
    );
  });

  test('a server seeded with 100 received resumes pages through all of them', async () => {
    // The count is fixed when a server starts, so this test needs its own, with its own login.
    const seeded = await startTestServer({ seedReceived: 100 });
    try {
      const headers = { 'lapi-user-token': await seeded.login() };
      const page = async (n: number) =>
        (
          await seeded.get(
            `/api/mobile/resume.getReceivedResumes/?apiFormatter=ResumeList&setRead=0&page=${n}&size=30`,
            headers,
          )
        ).json.result as unknown[];
      const sizes = await Promise.all([0, 1, 2, 3, 4].map(page));
      // 100 = 3 × 30 + 10, and a page past the end is an empty list, not an error.
      expect(sizes.map((items) => items.length)).toEqual([30, 30, 30, 10, 0]);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await seeded.close();
    }
  });
});
