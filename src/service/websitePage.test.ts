/*
 * Checks which server-given paths become a website address and which are refused, with the API
 * host supplying scheme, host and port.
 */
import { websiteOrigin, websitePageUrl } from './websitePage';

describe('websitePageUrl', () => {
  const host = 'https://www.linjiwang.com';
  it.each([
    ['/cpc/buy/?adId=7', host, 'https://www.linjiwang.com/cpc/buy/?adId=7'],
    ['/m/quvan/', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/m/quvan/'],
    ['/a', 'https://www.linjiwang.com/', 'https://www.linjiwang.com/a'],
  ])('%p on %p → %p', (path, apihost, expected) => {
    expect(websitePageUrl(path, apihost)).toBe(expected);
  });

  // The refused values cover other hosts, other schemes, a missing leading slash, white space,
  // empty text and values that are not text.
  it.each([
    ['//evil.example/pay'],
    ['/\\evil.example/pay'],
    ['https://evil.example/pay'],
    ['javascript:alert(1)'],
    ['pay/buy'],
    ['/pay buy'],
    ['/pay\nbuy'],
    [''],
    [undefined],
    [33],
  ])('refuses %p', (path) => {
    expect(websitePageUrl(path, host)).toBeUndefined();
  });

  // In the second check the path itself is fine; the missing origin alone gives undefined.
  it('needs a web origin to resolve against', () => {
    expect(websiteOrigin('ftp://x')).toBeUndefined();
    expect(websitePageUrl('/a', 'not a host')).toBeUndefined();
  });
});
