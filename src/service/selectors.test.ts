/*
 * Checks how the host, the API prefix and the VIP address are derived from the `apihost` member of
 * a setting slice. Slices are built straight from `initialSetting`, so no store is needed. The
 * imported selectors live for the whole module and remember their last host, so a case may start
 * with a value left by an earlier one.
 */
import { apiPrefixSelector, hostSelector, selectorOnHost, vipUrlSelector } from './selectors';
import { initialSetting } from './setting';

const withHost = (apihost: string) => initialSetting.set('apihost', apihost);

describe('address selectors', () => {
  it.each([
    ['https://www.linjiwang.com', 'https://www.linjiwang.com/api/', 'https://vip.linjiwang.com'],
    [
      'https://staging.test.linjiwang.com',
      'https://staging.test.linjiwang.com/api/',
      'https://vip.staging.test.linjiwang.com',
    ],
    // Only the first ".www" goes; the scheme is never downgraded.
    ['https://www.www.example.cn', 'https://www.www.example.cn/api/', 'https://vip.www.example.cn'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/api/', 'http://vip.127.0.0.1:4000'],
  ])('%s', (host, apiPrefix, vipUrl) => {
    const setting = withHost(host);
    expect(hostSelector(setting)).toBe(host);
    expect(apiPrefixSelector(setting)).toBe(apiPrefix);
    expect(vipUrlSelector(setting)).toBe(vipUrl);
  });

  it('follows a switched host', () => {
    expect(vipUrlSelector(withHost('https://www.linjiwang.com'))).toBe('https://vip.linjiwang.com');
    expect(vipUrlSelector(withHost('https://alpha.test.linjiwang.com'))).toBe(
      'https://vip.alpha.test.linjiwang.com',
    );
  });

  it('derives again only when apihost changes', () => {
    const derive = jest.fn((host: string) => ({ host }));
    const select = selectorOnHost(derive);
    const first = select(withHost('https://a.example.cn'));

    // Changing `sixinPush` gives a new map, but its host text equals the remembered one, so the
    // very same object must come back; a fresh `{ host }` would fail `toBe`.
    expect(select(withHost('https://a.example.cn').set('sixinPush', false))).toBe(first);
    expect(derive).toHaveBeenCalledTimes(1);

    expect(select(withHost('https://b.example.cn'))).toEqual({ host: 'https://b.example.cn' });
    expect(derive).toHaveBeenCalledTimes(2);
  });

  // `false` is not text, so the derivation uses `INITIAL_API_HOST` rather than building
  // "false/api/".
  it('falls back to the initial host when a restored slice holds no text host', () => {
    expect(apiPrefixSelector(initialSetting.set('apihost', false))).toBe(
      `${initialSetting.get('apihost')}/api/`,
    );
  });
});
