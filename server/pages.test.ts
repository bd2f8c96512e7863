/** @jest-environment node */
import { DEFAULT_APP_KEY } from './index';
import { testServerPerFile } from './testing';

/**
 * Fetches the website's pages over HTTP and checks status, headers and text. The web-access tests
 * post a hand-over, look at the redirect and its cookie, and then open the VIP page with that
 * cookie, because the text shown there proves who is logged in. The remaining tests cover the pay
 * pages' query and the refusal of paths outside the static files.
 */
const server = testServerPerFile();

const ACCESS = '/arch/enableWebAccess';

/**
 * Sends the same fields in three ways. "webview" is JSON text labelled as plain text, so the
 * server has to recognise the content without help from its type.
 */
function handOver(form: Record<string, string>, encoding: 'json' | 'webview' | 'form' = 'json') {
  const body = encoding === 'form' ? new URLSearchParams(form).toString() : JSON.stringify(form);
  const type = {
    json: 'application/json',
    webview: 'text/plain;charset=UTF-8',
    form: 'application/x-www-form-urlencoded',
  }[encoding];
  // Redirects are not followed, as the 303 with its Location and cookie is what the tests examine.
  // Following it would return the target page instead.
  return server.fetch(ACCESS, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
    redirect: 'manual',
  });
}

/**
 * Keeps the name=value part, which is what a browser sends back, and drops attributes such as
 * Max-Age. Gives an empty string when no cookie was set.
 */
const cookieOf = (response: Response) => response.headers.get('set-cookie')?.split(';')[0] ?? '';

describe('web-access page', () => {
  test.each(['json', 'webview', 'form'] as const)(
    'a %s hand-over with a token logs the browser in and redirects to the target',
    async (encoding) => {
      const token = await server.login();
      const url = `${server.url}/m/quvan/?loginRequired=true&`;
      const response = await handOver({ url, apikey: DEFAULT_APP_KEY, token }, encoding);
      expect(response.status).toBe(303);
      // The absolute address names this server, so the redirect holds just its path and query,
      // with the final "&" intact.
      expect(response.headers.get('location')).toBe('/m/quvan/?loginRequired=true&');
      const cookie = cookieOf(response);
      // The browser gets a cookie of its own, never the API token.
      expect(cookie).toMatch(/^lj_web=[0-9a-f]+$/);
      expect(cookie).not.toContain(token);

      // Node's fetch stores no cookies between calls, so the cookie is passed by hand.
      const vip = await (await server.fetch('/m/quvan/', { headers: { cookie } })).text();
      // The number is masked to its first three and last four digits.
      expect(vip).toContain('当前账户：王记家政（138****8000）');
      expect(vip).toContain('您已是VIP会员（标准版）');
    },
  );

  test('a hand-over without a token clears the web login', async () => {
    const response = await handOver({ url: '/m/quvan/', apikey: DEFAULT_APP_KEY });
    expect(response.status).toBe(303);
    // Max-Age=0 makes the browser delete the cookie at once.
    expect(response.headers.get('set-cookie')).toMatch(/^lj_web=;.*Max-Age=0/);
    const vip = await (await server.fetch('/m/quvan/', { headers: { cookie: 'lj_web=' } })).text();
    expect(vip).toContain('未登录');
  });

  test('a hand-over with an unknown token logs nobody in', async () => {
    const response = await handOver({
      url: '/m/quvan/',
      apikey: DEFAULT_APP_KEY,
      token: 'f'.repeat(48),
    });
    // The redirect happens all the same: an unknown token costs the login, not the visit to the
    // page.
    expect(response.status).toBe(303);
    const cookie = cookieOf(response);
    const vip = await (await server.fetch('/m/quvan/', { headers: { cookie } })).text();
    expect(vip).toContain('未登录');
  });

  // Two of these begin with a slash yet leave the site: browsers read "//host" as another host,
  // and treat a backslash like a slash in http addresses. The last two name the right machine with
  // a wrong scheme or port.
  test.each([
    ['another host', 'http://evil.example/m/quvan/'],
    ['a scheme-relative address', '//evil.example/m/quvan/'],
    ['a backslash address', '/\\evil.example/m/quvan/'],
    ['a script address', 'javascript:alert(1)'],
    ['https on this port', 'https://127.0.0.1:PORT/m/quvan/'],
    ['another port', 'http://127.0.0.1:1/m/quvan/'],
  ])('a target on %s is refused', async (_name, url) => {
    // The port is known only once the server runs, after the table of cases has been built, so it
    // is filled in here.
    const response = await handOver({
      url: url.replace('PORT', String(server.port)),
      apikey: DEFAULT_APP_KEY,
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).toContain('只能打开邻集网本站的页面');
  });

  // Each case has a single fault, so the status shows which check refused it: 403 for the key, 400
  // for the target.
  test.each([
    ['a wrong application key', { url: '/m/quvan/', apikey: 'other' }, 403],
    ['no target', { apikey: DEFAULT_APP_KEY }, 400],
  ])('%s is refused', async (_name, form, status) => {
    const response = await handOver(form);
    expect(response.status).toBe(status);
    expect(response.headers.get('location')).toBeNull();
  });

  test('localhost names this same server too', async () => {
    const url = `http://localhost:${server.port}/m/quvan/`;
    const response = await handOver({ url, apikey: DEFAULT_APP_KEY });
    // A redirect without a host keeps the browser on the name it is already using.
    expect(response.headers.get('location')).toBe('/m/quvan/');
  });
});

describe('VIP page', () => {
  // Pages are found by their exact path, so both spellings need to be tried.
  test.each(['/m/quvan/', '/m/quvan'])('%s shows the packages', async (path) => {
    const response = await server.fetch(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/html; charset=utf-8/);
    // [\s\S]* spans line breaks, which a plain dot would not.
    expect(await response.text()).toMatch(/开通邻集网VIP会员[\s\S]*标准版/);
  });
});

describe('pay pages', () => {
  // In the second case the further "?" must be read as "&". Otherwise the value of adId would be
  // "80010001?loginRequired=true".
  test.each([
    ['its own query', '/pay/top/?adId=80010001&loginRequired=true&'],
    ['the app\'s parameters after a second "?"', '/pay/top/?adId=80010001?loginRequired=true&'],
  ])('read the ad from %s', async (_, path) => {
    const page = await (await server.fetch(path)).text();
    // The closing "<" pins the end of the number, so an id with leftover parameters behind it
    // fails.
    expect(page).toContain('信息编号：80010001<');
  });
});

describe('static files and unknown pages', () => {
  test('a picture is served with its type', async () => {
    const response = await server.fetch('/static/avatar.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg/);
  });

  // The paths try to climb out of the folder with an encoded slash, encoded dots and an encoded
  // backslash. "%E0%A4%A" is broken percent-encoding, which must end as a 404 and not as a server
  // error.
  test.each([
    '/static/..%2Findex.ts',
    '/static/%2e%2e/index.ts',
    '/static/..%5Cindex.ts',
    '/static/%E0%A4%A',
    '/static/missing.png',
    '/static/',
    '/nowhere',
  ])('%s answers 404', async (path) => {
    const response = await server.fetch(path);
    expect(response.status).toBe(404);
    // Both words occur in index.ts, the file the climbing paths point at, so its source must not
    // appear in the answer.
    expect(await response.text()).not.toMatch(/startServer|import /);
  });
});
