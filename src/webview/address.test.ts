/*
 * Pins down which addresses count as loadable and how a form body is encoded.
 */
import { formEncode, isWebAddress } from './address';

describe('web addresses', () => {
  // The pattern is anchored at the start, so a leading space fails, and it wants a host character
  // after the slashes; case is ignored.
  it.each([
    ['https://www.example.test/m/quvan', true],
    ['HTTP://127.0.0.1:8787/arch/enableWebAccess', true],
    ['javascript:alert(1)', false],
    [' https://www.example.test', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['/m/quvan', false],
    ['https://', false],
    ['', false],
  ])('%s loads: %s', (uri, loads) => {
    expect(isWebAddress(uri)).toBe(loads);
  });
});

describe('form body', () => {
  it('encodes names and values as a browser form does', () => {
    // A space becomes "+" while a real "+" becomes "%2B", so the two stay distinct.
    expect(formEncode({ url: 'https://a.test/p?x=1&y=2', token: 'a b+c', 名字: '邻集' })).toBe(
      'url=https%3A%2F%2Fa.test%2Fp%3Fx%3D1%26y%3D2&token=a+b%2Bc&%E5%90%8D%E5%AD%97=%E9%82%BB%E9%9B%86',
    );
    expect(formEncode({})).toBe('');
  });
});
