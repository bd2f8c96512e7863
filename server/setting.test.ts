/** @jest-environment node */
import { DEFAULT_APP_KEY } from './index';
import { testServerPerFile } from './testing';

/**
 * The hooks must be registered at module level, and the tests read members off `server` only when
 * they run: the proxy throws until beforeAll has started the server. State is reset before each
 * test, so each one that needs a token logs in again.
 */
const server = testServerPerFile();

describe('server-side settings', () => {
  test('a change is kept for the merchant and read back', async () => {
    const auth = { 'lapi-user-token': await server.login() };
    expect((await server.get('/api/v2/mobile.retrieveSetting/', auth)).json.result).toEqual({
      VISITOR_TRACE: true,
    });
    const change = await server.post(
      '/api/v2/mobile.updateSetting/',
      { key: 'VISITOR_TRACE', value: false },
      auth,
    );
    expect(change.json).toEqual({ error: 0, result: true });
    expect((await server.get('/api/v2/mobile.retrieveSetting/', auth)).json.result).toEqual({
      VISITOR_TRACE: false,
    });
  });

  // 'constructor' is a name that plain objects inherit, so looking the key up with `in` or a bare
  // property read would wrongly find it.
  test.each([
    ['an unknown key', { key: 'constructor', value: true }],
    ['a value that is no flag', { key: 'VISITOR_TRACE', value: 'maybe' }],
  ])('%s is refused with a message', async (_case, body) => {
    const auth = { 'lapi-user-token': await server.login() };
    const { json } = await server.post('/api/v2/mobile.updateSetting/', body, auth);
    expect(json.error).toBe(1001);
    expect(typeof json.message).toBe('string');
  });

  test('settings need a login', async () => {
    expect((await server.get('/api/v2/mobile.retrieveSetting/')).json.error).toBe(1010);
  });
});

describe('feedback', () => {
  // Without the encoding, '&' would end the content early and '+' would arrive as a space.
  const send = (content: string, mobile: string, headers: Record<string, string> = {}) =>
    server.get(
      `/api/v2/Feedback.feedback/?content=${encodeURIComponent(content)}&mobile=${encodeURIComponent(mobile)}`,
      headers,
    );

  test('keeps the text exactly as sent, with who sent it', async () => {
    const token = await server.login();
    const content = 'a=1 & b=2  空格 +号';
    expect((await send(content, '13800138000', { 'lapi-user-token': token })).json).toEqual({
      error: 0,
      result: true,
    });
    // The mobile comes from the query, while `from` is filled in from the token's session.
    expect((await server.get('/__control/feedback')).json.result).toEqual([
      { content, mobile: '13800138000', from: '13800138000' },
    ]);
  });

  test('refuses an empty text with a message and keeps nothing', async () => {
    // Three spaces are not an empty parameter, so the refusal covers blank text too.
    const { json } = await send('   ', '13800138000');
    expect(json).toMatchObject({ error: 1001, message: '请填写反馈内容' });
    expect((await server.get('/__control/feedback')).json.result).toEqual([]);
  });
});

describe('pages the app opens', () => {
  test.each(['/a/bangui', '/m/pay/balance', '/pay/top/?adId=7', '/cpc/buy/?adId=7'])(
    '%s shows whether the browser arrived logged in',
    async (path) => {
      const token = await server.login();
      // A followed redirect would hide the two headers read below, the cookie and the location.
      const response = await server.fetch('/arch/enableWebAccess', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ url: `${server.url}${path}`, apikey: DEFAULT_APP_KEY, token }),
        redirect: 'manual',
      });
      // Only the name=value pair before the first ';' belongs in a Cookie header; the attributes
      // after it do not.
      const cookie = response.headers.get('set-cookie')?.split(';')[0] ?? '';
      const location = response.headers.get('location') ?? '';
      // The address must come back relative, because `server.fetch` puts the server's own URL in
      // front of it.
      expect(location).toBe(path);
      const loggedIn = await (await server.fetch(location, { headers: { cookie } })).text();
      expect(loggedIn).toContain('已登录：王记家政');
      // The same page without the cookie shows that the login travels in the cookie alone.
      const anonymous = await (await server.fetch(location)).text();
      expect(anonymous).toContain('未登录');
    },
  );
});
