/*
 * Checks the pure functions behind the web page screen: building the target address, wrapping it
 * in the access form, and deciding where an address from outside may open. Each table row gives a
 * case name, the input and the exact result, so parameter order and the trailing "&" are part of
 * what is checked.
 */
import { LAPI_APP_KEY, PRODUCTION_HOST, PRODUCTION_VIP_SITE } from '../base/config';
import { outsidePage, targetAddress, webAccessAddress, webAccessForm } from './target';

const BALANCE = 'https://www.linjiwang.com/m/pay/balance';

describe('target address', () => {
  // Parameters follow a fixed order whatever order they are passed in. Defaults fill only what is
  // missing: `loginRequired: false` replaces the default and then drops out as unset. Values are
  // percent-encoded, so a space is "%20" here, not the "+" of a form body.
  it.each([
    ['the defaults', BALANCE, {}, `${BALANCE}?loginRequired=true&`],
    [
      'adId 42, share 1, loginRequired false',
      BALANCE,
      { adId: 42, share: 1, loginRequired: false },
      `${BALANCE}?adId=42&share=1&`,
    ],
    [
      'blanks and "&" in categoryId',
      BALANCE,
      { categoryId: 'a b&c=d', loginRequired: 'true' },
      `${BALANCE}?categoryId=a%20b%26c%3Dd&loginRequired=true&`,
    ],
    [
      'empty, 0 and false values',
      BALANCE,
      { adId: '', share: 0, categoryId: false },
      `${BALANCE}?loginRequired=true&`,
    ],
    // The web access page reads the target this way, so a second "?" is kept.
    [
      'an address with a query',
      `${BALANCE}?from=app`,
      {},
      `${BALANCE}?from=app?loginRequired=true&`,
    ],
  ])('%s', (_case, url, params, target) => {
    expect(targetAddress(url, params)).toBe(target);
  });
});

describe('web access form', () => {
  it('carries the token when logged in and leaves the member out otherwise', () => {
    expect(webAccessForm('t', 'tok')).toEqual({ url: 't', apikey: LAPI_APP_KEY, token: 'tok' });
    expect(webAccessForm('t', undefined)).toEqual({ url: 't', apikey: LAPI_APP_KEY });
    // `toEqual` treats a member holding `undefined` as absent, so only this check proves that the
    // key itself is left out.
    expect('token' in webAccessForm('t', undefined)).toBe(false);
  });

  it('goes to the web access page of the API host', () => {
    expect(webAccessAddress('https://staging.test.linjiwang.com')).toBe(
      'https://staging.test.linjiwang.com/arch/enableWebAccess',
    );
  });
});

describe('a web page route from a link or the host app', () => {
  const API = 'https://api.example.test';
  // A sub-domain must end with a dot plus the API host, which the look-alike does not, as its name
  // merely begins with that host. An "@" before the first slash stops the host from being read at
  // all, so that address goes to the browser too.
  it.each([
    ['the API host', `${API}/m/pay/balance`, { open: `${API}/m/pay/balance` }],
    [
      'a sub-domain of the API host',
      'https://m.api.example.test/a',
      { open: 'https://m.api.example.test/a' },
    ],
    ['the production site', `${PRODUCTION_HOST}/a/bangui`, { open: `${PRODUCTION_HOST}/a/bangui` }],
    [
      'the VIP site',
      `${PRODUCTION_VIP_SITE}/m/quvan/`,
      { open: `${PRODUCTION_VIP_SITE}/m/quvan/` },
    ],
    ['a bare path', '/m/pay/balance', { open: `${API}/m/pay/balance` }],
    ['another host', 'https://evil.example/steal', { browser: 'https://evil.example/steal' }],
    [
      'a look-alike host',
      'https://api.example.test.evil.example/',
      { browser: 'https://api.example.test.evil.example/' },
    ],
    [
      'a user part before another host',
      `${API}@evil.example/`,
      { browser: `${API}@evil.example/` },
    ],
    ['javascript:', 'javascript:alert(document.cookie)', { nothing: true }],
    ['data:', 'data:text/html,<script>1</script>', { nothing: true }],
    ['a host-relative "//" address', '//evil.example/x', { nothing: true }],
    ['no address', undefined, { nothing: true }],
  ])('%s', (_case, url, place) => {
    expect(outsidePage(url, API)).toEqual(place);
  });
});
