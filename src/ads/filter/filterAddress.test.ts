import { hostOf, sendsToken, upgradeToHttps } from './filterAddress';

// Where each source's description is asked for: the filter panel's tests check the request.

describe('upgradeToHttps', () => {
  it.each([
    ['http://www.example.com/api/x/', 'https://www.example.com/api/x/'],
    ['https://www.example.com/api/x/', 'https://www.example.com/api/x/'],
    // Only the first "http" is upgraded.
    ['http://cdn.example.com/http/x', 'https://cdn.example.com/http/x'],
    // Any "https" in the address leaves it as it is.
    ['http://cdn.example.com/?next=https', 'http://cdn.example.com/?next=https'],
    ['//www.example.com/api/x/', '//www.example.com/api/x/'],
  ])('%s → %s', (address, upgraded) => {
    expect(upgradeToHttps(address)).toBe(upgraded);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://www.Example.com/api/', 'www.example.com'],
    ['https://www.example.com', 'www.example.com'],
    ['https://www.example.com?x=1', 'www.example.com'],
    ['//www.example.com/api/', 'www.example.com'],
    ['http://127.0.0.1:3000/api/', '127.0.0.1:3000'],
    ['https://www.example.com:443/api/', 'www.example.com'],
    ['http://www.example.com:80/api/', 'www.example.com'],
    ['https://www.example.com:80/api/', 'www.example.com:80'],
    ['https://[::1]:3000/api/', '[::1]:3000'],
    ['/api/mobile/x/', undefined],
    ['www.example.com/api/', undefined],
    ['', undefined],
    // Forms that clients disagree about name no host at all.
    ['https://www.example.com@evil.example/', undefined],
    ['https://evil.example\\@www.example.com/', undefined],
    ['https://evil.example\\www.example.com/', undefined],
    [' https://www.example.com/', undefined],
  ])('%s → %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('sendsToken', () => {
  it.each([
    ['https://www.example.com/api/filters/1', 'https://www.example.com', true],
    ['//www.example.com/api/filters/1', 'https://www.example.com', true],
    ['HTTPS://WWW.EXAMPLE.COM/api/', 'https://www.example.com', true],
    // The upgraded address still belongs to an API host given with http.
    ['https://127.0.0.1:3000/api/', 'http://127.0.0.1:3000', true],
    ['https://127.0.0.1:4000/api/', 'http://127.0.0.1:3000', false],
    // An address left on http (it mentions "https" elsewhere) would carry the login in the clear.
    ['http://www.example.com/api/?next=https', 'https://www.example.com', false],
    ['http://127.0.0.1:3000/api/?next=https', 'http://127.0.0.1:3000', true],
    ['https://cdn.example.com/filters/1', 'https://www.example.com', false],
    ['https://www.example.com.evil.example/', 'https://www.example.com', false],
    ['https://evil.example/?host=www.example.com', 'https://www.example.com', false],
    ['https://evil.example/www.example.com', 'https://www.example.com', false],
    ['https://www.example.com@evil.example/', 'https://www.example.com', false],
    ['/api/filters/1', 'https://www.example.com', false],
    ['https://www.example.com/api/', 'not an address', false],
  ])('%s on %s → %s', (address, apihost, expected) => {
    expect(sendsToken(address, apihost)).toBe(expected);
  });
});
