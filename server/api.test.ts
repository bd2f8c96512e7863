/** @jest-environment node */
import { ok } from './core/envelope';
import { type Route, route } from './core/router';
import { apiRoutes } from './routes';
import { requireUser } from './session';
import { DEMO, nodeFetch, startTestServer, testServerPerFile } from './testing';

// Two probes beside the real routes: an authenticated call and a handler that breaks.
const probes: Route[] = [
  route('GET', 'test/probe.whoami/', (ctx) => ok({ mobile: requireUser(ctx).mobile })),
  route('POST', 'test/probe.broken/', () => {
    // This text must turn up in the server's log but not in the answer; the test of broken
    // handlers looks for it in both.
    throw new Error('secret internals');
  }),
];

/**
 * The probes run beside the real routes on the same server, so they get the same envelope, token
 * check and error handling.
 */
const server = testServerPerFile({ routes: [...apiRoutes, ...probes] });

const LOGIN = '/api/mobile/user.login/';
/**
 * All values are strings, so the same object can be sent as JSON and, through URLSearchParams, as
 * a form.
 */
const demoLogin = { type: 'mobile', identity: DEMO.mobile, password: DEMO.password };

describe('routing and envelope', () => {
  test('an unknown endpoint answers 404 with an error envelope naming it', async () => {
    const { status, json } = await server.post('/api/mobile/user.nothing/', {});
    expect(status).toBe(404);
    // The message names the endpoint without the leading /api/, the same form in which routes are
    // declared.
    expect(json).toEqual({ error: 1004, message: '接口不存在：mobile/user.nothing/' });
  });

  test('the endpoint answers without its trailing slash and with a query text', async () => {
    expect((await server.post('/api/mobile/user.login', demoLogin)).json.error).toBe(0);
    expect((await server.post(`${LOGIN}?from=app`, demoLogin)).json.error).toBe(0);
  });

  test('a method the endpoint does not take answers 405', async () => {
    const { status, json } = await server.get(LOGIN);
    // The path is known and only the method is wrong, so the answer is 405 and not 404.
    expect(status).toBe(405);
    expect(json.error).toBe(1005);
  });

  test('a handler that breaks answers 500 with an envelope and no stack trace', async () => {
    const response = await server.fetch('/api/test/probe.broken/', { method: 'POST' });
    // Read as text first, so the whole body can be searched for a leak, not just the parsed
    // members; "at " is how the lines of a stack trace begin.
    const text = await response.text();
    expect(response.status).toBe(500);
    expect(JSON.parse(text)).toEqual({ error: 5000, message: '服务器内部错误，请稍后再试' });
    expect(text).not.toMatch(/secret internals|at /);
    expect(server.logs.some((line) => line.includes('secret internals'))).toBe(true);
  });
});

describe('bad input', () => {
  // The byte 0xff never occurs in valid UTF-8, so that row must fail at decoding and not at JSON
  // parsing. The large body is 1,048,576 letters plus 8 characters of JSON around them, just over
  // the limit.
  test.each([
    ['text that is not JSON', 'application/json', '{"type":', 400, /不是有效的JSON/],
    ['a JSON list', 'application/json', '[1,2]', 400, /必须是JSON对象/],
    ['a JSON number', 'application/json; charset=utf-8', '42', 400, /必须是JSON对象/],
    ['bytes that are not UTF-8', 'application/json', Buffer.from([0x7b, 0xff, 0x7d]), 400, /UTF-8/],
    ['an unknown content type', 'application/xml', '<login/>', 415, /不支持的请求格式/],
    ['a body over 1 MB', 'application/json', `{"a":"${'x'.repeat(1024 * 1024)}"}`, 413, /过大/],
    [
      'a member of the wrong kind',
      'application/json',
      '{"type":"mobile","identity":{}}',
      400,
      /identity/,
    ],
  ])('%s answers an error envelope', async (_name, type, body, status, message) => {
    const response = await server.fetch(LOGIN, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(response.status).toBe(status);
    const json = (await response.json()) as Record<string, unknown>;
    expect(json.message).toMatch(message);
    // A refusal must carry no `result`, so a client cannot take it for a success.
    expect(json.result).toBeUndefined();
    // and the server goes on answering
    expect((await server.post(LOGIN, demoLogin)).json.error).toBe(0);
  });

  test.each([
    ['a form body', 'application/x-www-form-urlencoded'],
    ['JSON text without a content type', ''],
  ])('%s is read as well', async (_name, type) => {
    const body =
      type === '' ? JSON.stringify(demoLogin) : new URLSearchParams(demoLogin).toString();
    // The JSON goes out as a Buffer because fetch adds a text/plain content type to a string body
    // by itself, and then the header would not be missing.
    const response = await server.fetch(LOGIN, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body: type === '' ? Buffer.from(body) : body,
    });
    expect(((await response.json()) as { error: number }).error).toBe(0);
  });
});

describe('token check of authenticated calls', () => {
  // Undefined leaves the header out, while an empty string sends it empty; both cases are tested
  // below.
  const whoami = (token?: string) =>
    server.get('/api/test/probe.whoami/', token === undefined ? {} : { 'lapi-user-token': token });

  test('a live token names its account', async () => {
    const token = await server.login();
    expect((await whoami(token)).json).toEqual({ error: 0, result: { mobile: DEMO.mobile } });
  });

  // An empty token counts as none and gets 1010; only a token that was sent but is not known gets
  // 1011.
  test.each([
    ['no token', undefined, 1010, '请先登录'],
    ['an empty token', '', 1010, '请先登录'],
    ['an unknown token', 'f'.repeat(48), 1011, '登录已失效，请重新登录'],
  ])('%s is refused with a clear message', async (_name, token, error, message) => {
    const { status, json } = await whoami(token);
    expect(status).toBe(401);
    expect(json).toEqual({ error, message });
  });

  test('a reset ends every session', async () => {
    const token = await server.login();
    server.reset();
    expect((await whoami(token)).json.error).toBe(1011);
  });
});

describe('CORS', () => {
  // Takes the server address as a parameter so that the test with an origin list can ask its own
  // server.
  const preflight = (url: string, origin: string) =>
    nodeFetch(`${url}${LOGIN}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,lapi-app-key,lapi-user-token',
      },
    });

  // Either local host name is accepted on any of these ports, or on none.
  test.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://localhost'])(
    'a preflight from %s is answered with the origin echoed',
    async (origin) => {
      const response = await preflight(server.url, origin);
      expect(response.status).toBe(204);
      // The exact origin has to come back, because browsers reject the wildcard `*` for calls with
      // credentials.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      expect(response.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, DELETE, OPTIONS',
      );
      const headers = response.headers.get('access-control-allow-headers')?.split(', ');
      // Order does not matter and further headers may be allowed; these are the ones that must be
      // there.
      expect(headers).toEqual(
        expect.arrayContaining([
          'lapi-app-key',
          'app-version',
          'bundle-version',
          'lapi-user-token',
          'content-type',
        ]),
      );
    },
  );

  // Near misses of the local rule: https in place of http, a different loopback address, and
  // "null", which browsers send for pages without a real origin.
  test.each(['http://evil.example', 'https://localhost:8081', 'http://127.0.0.2:8081', 'null'])(
    'a preflight from %s is refused without CORS headers',
    async (origin) => {
      const response = await preflight(server.url, origin);
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  test('a call from an allowed origin can be read; from another, the browser gets no grant', async () => {
    const allowed = await server.post(LOGIN, demoLogin, { origin: 'http://localhost:8081' });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
    // Unlike the preflight, this call is not expected to fail; without the grant header, the
    // browser keeps the answer from the page.
    const other = await server.post(LOGIN, demoLogin, { origin: 'http://evil.example' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('an origin list allows exactly the origins listed', async () => {
    // Listed with a trailing slash, while browsers send an origin without one, so the slash must
    // not matter when comparing.
    const listed = await startTestServer({ origins: ['http://localhost:8081/'] });
    try {
      expect((await preflight(listed.url, 'http://localhost:8081')).status).toBe(204);
      // Another port and the other local host name are refused, which shows that a list replaces
      // the general rule for local origins and does not add to it.
      expect((await preflight(listed.url, 'http://localhost:8082')).status).toBe(403);
      expect((await preflight(listed.url, 'http://127.0.0.1:8081')).status).toBe(403);
    } finally {
      await listed.close();
    }
  });
});
