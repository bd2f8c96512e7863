/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_AD } from './seed/demoAds';
import { DEMO, testServerPerFile } from './testing';

const server = testServerPerFile();

const LOGIN = '/api/mobile/user.login/';
const demoLogin = { type: 'mobile', identity: DEMO.mobile, password: DEMO.password };

/**
 * Loosely typed so that the refusal tests below can send malformed faults through the same helper.
 */
const inject = (fault: Record<string, unknown>) => server.post('/__control/fault', fault);
/**
 * Uses the plain fetch so that tests can look at the status, the headers, a body that is not JSON,
 * or a rejected connection.
 */
const callLogin = () =>
  server.fetch(LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoLogin),
  });
/**
 * The status is checked first, so the body of a 500 is never parsed. A dropped connection rejects
 * instead of giving false, which is why the drop tests use callLogin.
 */
const loginWorks = async () => {
  const response = await callLogin();
  return response.status === 200 && ((await response.json()) as { error: number }).error === 0;
};

describe('faults', () => {
  test('delay answers normally after the wait', async () => {
    await inject({ endpoint: 'mobile/user.login/', kind: 'delay', ms: 300 });
    const started = Date.now();
    expect(await loginWorks()).toBe(true);
    // 20 ms below the injected 300, as slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('a delayed call whose client gave up is not carried out', async () => {
    const token = await server.login();
    const auth = { 'lapi-user-token': token };
    // Read through the API before and after the abandoned call, so any change the ending made
    // would show as a difference.
    const placement = async () =>
      (await server.get(`/api/v2/vestrel.getCpcInfo/?adId=${DEMO_AD.cleaning}`, auth)).json;
    const before = await placement();
    await inject({ endpoint: 'v2/vestrel.finishCpc/', kind: 'delay', ms: 400, times: 1 });
    const gaveUp = new AbortController();
    const call = server.fetch(`/api/v2/vestrel.finishCpc/?adId=${DEMO_AD.cleaning}`, {
      headers: auth,
      signal: gaveUp.signal,
    });
    // Gives up at 100 ms, well inside the 400 ms delay, while the server is still holding the
    // call.
    setTimeout(() => gaveUp.abort(), 100);
    await expect(call).rejects.toThrow();
    // By now about 600 ms have passed since the call began, beyond the 400 ms at which it would
    // have been carried out. Reading the placement earlier would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The placement still runs: the ending was dropped with its client.
    expect(await placement()).toEqual(before);
  });

  test('http500 answers status 500 with a JSON envelope', async () => {
    await inject({ endpoint: 'mobile/user.login/', kind: 'http500' });
    const response = await callLogin();
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: 5000, message: expect.any(String) });
  });

  test('nonjson answers a body that is not JSON', async () => {
    await inject({ endpoint: 'mobile/user.login/', kind: 'nonjson' });
    const response = await callLogin();
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    await expect(response.json()).rejects.toThrow();
  });

  test('drop closes the connection without an answer', async () => {
    await inject({ endpoint: 'mobile/user.login/', kind: 'drop' });
    await expect(callLogin()).rejects.toThrow();
  });

  test('a fault with times hits that many calls, then the endpoint recovers', async () => {
    // Written with the /api/ prefix and without the closing slash, unlike the other tests: both
    // spellings must reach the same endpoint.
    await inject({ endpoint: '/api/mobile/user.login', kind: 'http500', times: 2 });
    expect(await loginWorks()).toBe(false);
    expect(await loginWorks()).toBe(false);
    expect(await loginWorks()).toBe(true);
  });

  test('without times a fault stays until cleared', async () => {
    await inject({ endpoint: 'mobile/user.login/', kind: 'http500' });
    // Three calls in a row, to tell a lasting fault from one with a small count.
    for (let i = 0; i < 3; i++) expect(await loginWorks()).toBe(false);
    expect((await server.fetch('/__control/fault', { method: 'DELETE' })).status).toBe(200);
    expect(await loginWorks()).toBe(true);
  });

  test('a fault hits only its own endpoint, and a preflight does not use it up', async () => {
    // With a single use, the order matters: the login and then the preflight pass untouched, and
    // the POST must still find the fault. Had the preflight counted, the POST would not get its
    // 500.
    await inject({ endpoint: 'mobile/user.sendMobileCode/', kind: 'http500', times: 1 });
    expect(await loginWorks()).toBe(true);
    const preflight = await server.fetch('/api/mobile/user.sendMobileCode/', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    const send = await server.post('/api/mobile/user.sendMobileCode/', {
      type: 'mobile',
      mobile: DEMO.mobile,
    });
    expect(send.status).toBe(500);
  });

  test('a page path can be faulted too', async () => {
    await inject({ endpoint: '/m/quvan/', kind: 'http500', times: 1 });
    expect((await server.fetch('/m/quvan/')).status).toBe(500);
    expect((await server.fetch('/m/quvan/')).status).toBe(200);
  });

  test('DELETE with an endpoint clears only that fault', async () => {
    await inject({ endpoint: 'mobile/user.login/', kind: 'http500' });
    await inject({ endpoint: 'mobile/user.sendMobileCode/', kind: 'http500' });
    // Two faults are set so that the one left over shows the query was respected; a plain DELETE
    // would have emptied the list.
    await server.fetch('/__control/fault?endpoint=mobile/user.login/', { method: 'DELETE' });
    expect(await loginWorks()).toBe(true);
    expect(Object.keys((await server.get('/__control/fault')).json.result as object)).toEqual([
      'mobile/user.sendMobileCode/',
    ]);
  });

  // Each pattern is the field that the refusal message has to name. The text '5' shows that
  // numbers are not converted from strings, and 1.5 that `times` must be whole.
  test.each([
    ['no endpoint', { kind: 'drop' }, /endpoint/],
    ['an unknown kind', { endpoint: 'mobile/user.login/', kind: 'slow' }, /kind/],
    ['a negative wait', { endpoint: 'mobile/user.login/', kind: 'delay', ms: -1 }, /ms/],
    ['a wait given as text', { endpoint: 'mobile/user.login/', kind: 'delay', ms: '5' }, /ms/],
    ['times of 0', { endpoint: 'mobile/user.login/', kind: 'drop', times: 0 }, /times/],
    ['times of 1.5', { endpoint: 'mobile/user.login/', kind: 'drop', times: 1.5 }, /times/],
  ])('a fault with %s is refused and nothing is injected', async (_name, fault, message) => {
    const { status, json } = await inject(fault);
    expect(status).toBe(400);
    expect(json.message).toMatch(message);
    // The refused fault names the login endpoint in every row that has one, so a working login
    // shows it was not stored.
    expect(await loginWorks()).toBe(true);
  });
});

describe('control surface', () => {
  test('lists the calls each fault was served to, with the page that made them', async () => {
    // Two uses, for one call with an Origin header and one without; the second must be listed with
    // origin null.
    await inject({ endpoint: 'mobile/user.login/', kind: 'drop', times: 2 });
    await expect(
      server.fetch(LOGIN, { method: 'POST', headers: { origin: 'http://localhost:8081' } }),
    ).rejects.toThrow();
    await expect(callLogin()).rejects.toThrow();
    // Used up: this one is answered and not listed.
    expect(await loginWorks()).toBe(true);
    // Clearing the faults comes before reading the list on purpose: the record of served calls
    // outlives them and is emptied by the reset further down.
    await server.fetch('/__control/fault', { method: 'DELETE' });

    const login = { endpoint: 'mobile/user.login/', kind: 'drop', method: 'POST' };
    const served = await server.get('/__control/served?endpoint=/api/mobile/user.login');
    expect(served.json.result).toEqual([
      { ...login, origin: 'http://localhost:8081' },
      { ...login, origin: null },
    ]);
    expect((await server.get('/__control/served?endpoint=v2/x/')).json.result).toEqual([]);
    await server.post('/__control/reset');
    expect((await server.get('/__control/served')).json.result).toEqual([]);
  });

  test('reset brings back the seed passwords and clears faults and codes', async () => {
    // Changes the password, so the failed login below comes from the account and not from a fault,
    // which is set on another endpoint.
    await server.post('/api/mobile/user.forgotPasswordByMobile/', {
      mobile: DEMO.mobile,
      mobileCode: '123456',
      newPassword: 'changed-1',
    });
    // Has to come before the drop fault on this same endpoint, or the request would be cut off.
    await server.post('/api/mobile/user.sendMobileCode/', { type: 'mobile', mobile: DEMO.mobile });
    await inject({ endpoint: 'mobile/user.sendMobileCode/', kind: 'drop' });
    expect(await loginWorks()).toBe(false);

    // One reset must undo all three changes: the password, the requested code and the fault.
    expect((await server.post('/__control/reset')).json).toEqual({ error: 0, result: true });
    expect(await loginWorks()).toBe(true);
    expect((await server.get('/__control/codes')).json.result).toEqual({});
    expect((await server.get('/__control/fault')).json.result).toEqual({});
  });

  describe('the clock', () => {
    const clockNow = async () =>
      Date.parse(((await server.get('/__control/clock')).json.result as { now: string }).now);
    // Record times are in seconds, so they are multiplied to compare with the clock's
    // milliseconds. It logs in on each call instead of carrying a token across a reset.
    const refreshTimes = async () => {
      const token = await server.login();
      const { json } = await server.get('/api/v2/vestrel.adRefreshHistory/', {
        'lapi-user-token': token,
      });
      return (json.result as { list: { time: number }[] }).list.map((record) => record.time * 1000);
    };
    // Puts the clock back, so the tests after this group don't run in a moved year.
    afterAll(() => server.post('/__control/reset'));

    // The same kind of instant in both accepted forms, text and number; the last column is the
    // expected time in milliseconds. The first is a leap day.
    test.each([
      ['an ISO date-time', '2028-02-29T10:00:00Z', Date.parse('2028-02-29T10:00:00Z')],
      ['ms since 1970', Date.parse('2027-01-04T02:00:00Z'), Date.parse('2027-01-04T02:00:00Z')],
    ])('reset with %s moves the clock there and seeds from it', async (_name, now, ms) => {
      expect((await server.post('/__control/reset', { now })).status).toBe(200);
      const after = await clockNow();
      expect(after).toBeGreaterThanOrEqual(ms);
      // The clock keeps running after the reset, so it may be slightly past the requested instant
      // but never before it.
      expect(after - ms).toBeLessThan(5000);
      const [newest] = await refreshTimes();
      // The seeded history follows the moved clock: its first record falls on that same local day
      // and, by the next line, not in the future.
      expect(new Date(newest).toDateString()).toBe(new Date(ms).toDateString());
      expect(newest).toBeLessThanOrEqual(after);
    });

    test('a plain reset brings back the clock the server started with', async () => {
      // Moves the clock far away first; otherwise a reset that left the clock alone would pass
      // too.
      await server.post('/__control/reset', { now: '2000-01-01T00:00:00Z' });
      await server.post('/__control/reset');
      expect(Math.abs((await clockNow()) - Date.now())).toBeLessThan(5000);
    });

    test('reset refuses a `now` that is no instant, and keeps the state', async () => {
      // Sets a date that differs from the starting clock, so finding it again below shows that the
      // refused reset neither moved the clock nor fell back to the default.
      await server.post('/__control/reset', { now: '2027-06-16T10:30:00Z' });
      const { status, json } = await server.post('/__control/reset', { now: 'next tuesday' });
      expect(status).toBe(400);
      expect(json.error).not.toBe(0);
      expect(new Date(await clockNow()).toISOString().slice(0, 10)).toBe('2027-06-16');
    });
  });

  test('an unknown action answers 404', async () => {
    const { status, json } = await server.post('/__control/explode');
    expect(status).toBe(404);
    expect(json.error).toBe(1004);
  });
});

describe('the control surface as server/README.md tells it', () => {
  const read = (file: string) => fs.readFileSync(path.join(__dirname, file), 'utf8');
  // Cuts from the heading to the next second-level one; "###" headings inside don't end it.
  const section = () => {
    const text = read('README.md');
    const start = text.indexOf('## Control surface');
    return text.slice(start, text.indexOf('\n## ', start + 1));
  };

  test('one table lists every call the stand-in answers, each once', () => {
    // Matches the header row, so its columns must stay named `call` and `effect`.
    const tables = section().match(/^\| call +\| effect +\|$/gm) ?? [];
    expect(tables).toHaveLength(1);
    // Turns a row starting "| `POST /__control/fault" into "POST fault"; a query string after the
    // action is left out.
    const rows = [...section().matchAll(/^\| `(GET|POST|DELETE) \/__control\/(\w+)/gm)].map(
      ([, method, action]) => `${method} ${action}`,
    );
    // Reads the handled calls from the source's case labels, so a new action needs a label in the
    // form 'POST fault' and a row in the README.
    const handled = [...read('control.ts').matchAll(/case '(\w+ \w+)':/g)].map(([, call]) => call);
    // Checked apart from the comparison below so that a repeated row is reported as such.
    expect(new Set(rows).size).toBe(rows.length);
    expect([...rows].sort()).toEqual([...handled].sort());
  });
});
