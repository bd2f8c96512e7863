/*
 * Pins down how link text becomes a key, an action and parameters, and what the parser refuses or
 * limits. Tables of input and expected result cover links and queries first; the hostile cases
 * then check prototype names, nesting depth, the number of pairs and freezing, and a last case
 * covers broken percent escapes.
 */
import {
  decodeComponent,
  isDeepLink,
  parseDeepLink,
  parseQuery,
  type ParamValue,
} from './deepLink';

describe('parseDeepLink', () => {
  it.each<[string, string, ReturnType<typeof parseDeepLink>]>([
    ['host only', 'vestrel://cpc?adId=5', { key: 'cpc', action: '', params: { adId: '5' } }],
    ['no query leaves params out', 'ljapp://refresh', { key: 'refresh', action: '' }],
    ['host lower-cased', 'ljapp://SettingPush', { key: 'settingpush', action: '' }],
    ['scheme compared in lower case', 'VESTREL://Home', { key: 'home', action: '' }],
    [
      'path kept, trailing slash dropped',
      'vestrel://ad/detail/x/?id=1',
      {
        key: 'ad',
        action: '/detail/x',
        params: { id: '1' },
      },
    ],
    ['a lone slash is no path', 'vestrel://home/', { key: 'home', action: '' }],
    [
      'fragment ignored',
      'vestrel://ad/a?id=1#top',
      { key: 'ad', action: '/a', params: { id: '1' } },
    ],
    ['empty query gives empty params', 'vestrel://ads?', { key: 'ads', action: '', params: {} }],
    ['user and port are not the host', 'vestrel://me@cpc:80/x', { key: 'cpc', action: '/x' }],
    [
      'no authority gives no key',
      'vestrel:cpc?adId=5',
      { key: '', action: '', params: { adId: '5' } },
    ],
  ])('%s', (_name, url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });

  it.each(['https://www.linjiwang.com/cpc', 'javascript:alert(1)', '', 'cpc', 'vestrelx://cpc'])(
    'is not a link of ours: %j',
    (url) => {
      // Both functions are asked, so they cannot come to disagree about which schemes belong to
      // the app.
      expect(parseDeepLink(url)).toBeUndefined();
      expect(isDeepLink(url)).toBe(false);
    },
  );
});

describe('parseQuery', () => {
  it.each<[string, string, Record<string, ParamValue>]>([
    ['"+" is a space, escapes decoded', 'q=%E4%BD%A0%E5%A5%BD+a%2Bb', { q: '你好 a+b' }],
    ['values stay text', 'n=5&b=true&z=', { n: '5', b: 'true', z: '' }],
    ['a name without "=" has an empty value', 'flag', { flag: '' }],
    ['indices fill a list in order', 'a[1]=y&a[0]=x', { a: ['x', 'y'] }],
    ['gaps close up', 'a[1]=x&a[5]=y', { a: ['x', 'y'] }],
    ['"[]" appends', 'a[]=x&a[]=y', { a: ['x', 'y'] }],
    ['nested records and lists', 'f[city]=1&f[tags][0]=t', { f: { city: '1', tags: ['t'] } }],
    ['encoded brackets count as brackets', 'a%5B0%5D=x', { a: ['x'] }],
    ['the first value of a name wins', 'id=1&id=2', { id: '1' }],
    ['a text member is not turned into a list', 'a=1&a[0]=2', { a: '1' }],
    ['a list asked for a name becomes a record', 'a[0]=x&a[k]=y', { a: { '0': 'x', k: 'y' } }],
    ['a broken escape stays as written', 'a=%E4%BD&b=100%', { a: '%E4%BD', b: '100%' }],
    ['a huge index is a record key, not a huge list', 'a[99999]=x', { a: { '99999': 'x' } }],
  ])('%s', (_name, query, expected) => {
    // List members are stored under text positions and sorted by number at the end, so
    // "a[1]=y&a[0]=x" gives x before y. 99999 is above the index limit of 20 and is therefore
    // treated as a name, which makes the container a record.
    expect(parseQuery(query)).toEqual(expected);
  });

  describe('hostile queries', () => {
    it.each([
      '__proto__[x]=1',
      '__proto__=1',
      'a[__proto__][x]=1',
      'constructor[prototype][x]=1',
      'a[constructor]=1',
      'prototype=1',
      '__pro%74o__[x]=1',
    ])('%s never reaches a prototype', (query) => {
      // The extra pair shows that only the forbidden pair is dropped, not the whole query. Names
      // are decoded before they are checked, so "__pro%74o__" is caught too.
      const params = parseQuery(`${query}&ok=1`);
      // For "a[constructor]=1" not even an empty "a" may remain: the name is rejected before
      // anything is inserted.
      expect(Object.keys(params)).toEqual(['ok']);
      expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).x).toBeUndefined();
    });

    it('bounds the depth, keeping the rest as one literal name', () => {
      const params = parseQuery(`a${'[0]'.repeat(50)}=deep`);
      let node: ParamValue = params.a;
      let levels = 1;
      while (typeof node !== 'string') {
        node = Array.isArray(node) ? node[0] : Object.values(node)[0];
        levels += 1;
      }
      // The name splits into "a", five indices and one literal holding the other 45 brackets.
      // Counting starts at 1 for `params.a`, and six steps down reach the text, so levels ends at
      // 7.
      expect(node).toBe('deep');
      expect(levels).toBeLessThanOrEqual(8);
    });

    it('keeps a flood of pairs bounded', () => {
      const params = parseQuery(Array.from({ length: 5000 }, (_, i) => `a[]=${i}`).join('&'));
      // Pairs past the first 1000 are cut off before any is parsed, so the list ends at that
      // length.
      expect((params.a as readonly string[]).length).toBe(1000);
    });

    it('gives frozen records', () => {
      const params = parseQuery('a[0]=x&b[c]=y') as { a: string[]; b: Record<string, string> };
      // Object.freeze is shallow, so the nested list and record are checked on their own.
      expect(Object.isFrozen(params)).toBe(true);
      expect(Object.isFrozen(params.a)).toBe(true);
      expect(Object.isFrozen(params.b)).toBe(true);
    });
  });
});

describe('decodeComponent', () => {
  it('decodes the valid parts of a run with a broken sequence', () => {
    // The run fails to decode as a whole. Piece by piece, three bytes give the first character;
    // the two left over form no valid sequence and are copied as written.
    expect(decodeComponent('%E4%BD%A0%E4%BD')).toBe('你%E4%BD');
  });
});
