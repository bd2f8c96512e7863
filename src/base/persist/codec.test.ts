/*
 * Checks that a value written by serialize and read by deserialize keeps its collection types, key
 * types and order, and pins down what is dropped or refused. Round-trip results and expected
 * values both pass through shape before they are compared.
 */
import { List, Map, OrderedMap, OrderedSet, Set, fromJS } from 'immutable';

import { CodecError, deserialize, serialize } from './codec';
import { shape } from './testing/shape';

function roundTrip(value: unknown): unknown {
  const text = serialize(value);
  // Stops here because undefined is no JSON text: JSON.parse would fail with a SyntaxError that
  // hides the cause.
  if (text === undefined) throw new Error('value was dropped');
  return deserialize(text);
}

describe('codec round trip', () => {
  // The tag-like rows cover ambiguity: { '~m': { x: 1 } } is written as {"~o":{"~m":{"x":1}}}, so
  // it reads back as a plain object, not a Map. Keys 1 and '1' stay apart because one non-text key
  // switches the whole map to the flat form, {"~e":[1,"number","1","text"]}.
  it.each<[string, unknown]>([
    ['text, numbers, flags, null', { a: 'text', b: 1.5, c: -3, d: true, e: null }],
    ['Map versus plain object', List([Map({ a: 1 }), { a: 1 }])],
    ['List versus array', Map({ l: List([1, 2]), a: [1, 2] })],
    [
      'nested records as fromJS builds them',
      fromJS({ ad: { images: [{ big: '//i/1.jpg' }], metaData: { 价格: { label: '3000元' } } } }),
    ],
    [
      'plain data inside immutable inside plain',
      { routes: List([{ key: 'home', params: Map({ id: '7' }) }]) },
    ],
    [
      'number and text keys kept apart',
      Map<unknown, unknown>([
        [1, 'number'],
        ['1', 'text'],
      ]),
    ],
    [
      'ordered map keeps its order',
      OrderedMap([
        ['z', 1],
        ['a', 2],
        ['m', 3],
      ]),
    ],
    ['sets', Map({ s: Set([1, 2]), o: OrderedSet(['b', 'a']) })],
    ['empty collections', Map({ m: Map(), l: List(), o: {}, a: [] })],
    ['objects that look like tags', { '~m': { x: 1 } }],
    ['maps keyed like tags', Map({ '~l': 1 })],
    ['member named __proto__', JSON.parse('{"__proto__": {"x": 1}, "y": 2}')],
    ['Chinese text and emoji', Map({ title: '整租 · 两室一厅 🏠', content: '近地铁，拎包入住' })],
  ])('%s', (_name, value) => {
    expect(shape(roundTrip(value))).toEqual(shape(value));
  });

  it('does not give a plain object a prototype from a "__proto__" member', () => {
    const out = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Plain assignment to "__proto__" would set the prototype, and polluted would then be readable
    // by inheritance.
    expect((out as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
});

describe('codec drops what JSON cannot hold', () => {
  // Object and map members may vanish, but list items turn into null so that later items keep
  // their index.
  it.each<[string, unknown, unknown]>([
    ['functions and undefined members of objects', { a: 1, f: () => 1, u: undefined }, { a: 1 }],
    ['functions in maps', Map({ a: 1, onPress: () => 1 }), Map({ a: 1 })],
    [
      'functions and undefined in lists and arrays become null',
      List([1, () => 1, undefined]),
      List([1, null, null]),
    ],
    ['numbers that are not finite', [NaN, Infinity], [null, null]],
  ])('%s', (_name, value, expected) => {
    expect(shape(roundTrip(value))).toEqual(shape(expected));
  });

  it('drops a value that is a function', () => {
    expect(serialize(() => 1)).toBeUndefined();
  });

  it('refuses a cyclic object instead of overflowing the stack', () => {
    const a: Record<string, unknown> = {};
    // Each level of self adds one to the depth, so encoding throws once it reaches MAX_DEPTH
    // (200).
    a.self = a;
    expect(() => serialize(a)).toThrow(CodecError);
  });
});

describe('codec rejects text that is not its own', () => {
  it.each([
    ['not JSON', '{'],
    ['unknown tag', '{"~zz":[]}'],
    ['list that is not an array', '{"~l":{}}'],
    ['odd pair list', '{"~e":[1]}'],
    ['map that is an array', '{"~m":[1]}'],
  ])('%s', (_name, text) => {
    // No error class is named, since '{' fails in JSON.parse with a SyntaxError and the other rows
    // with a CodecError.
    expect(() => deserialize(text)).toThrow();
  });
});
