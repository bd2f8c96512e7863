/*
 * Checks that toImmutable keeps member order and cuts overly deep input, using loops to build and
 * measure the nesting so that the helpers cannot overflow the stack themselves.
 */
import { List, Map as IMap } from 'immutable';

import { toImmutable } from './immutableMerge';

/**
 * nested(2) gives { value: ['bottom'] }: lists and records alternate, so the cut meets both.
 */
function nested(levels: number): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < levels; level++) value = level % 2 ? { value } : [value];
  return value;
}

/** How many maps and lists lie along the first member of each level. */
function depthOf(value: unknown): number {
  let depth = 0;
  for (let at = value; IMap.isMap(at) || List.isList(at); depth++) {
    at = (at as IMap<unknown, unknown>).first();
  }
  return depth;
}

describe('toImmutable', () => {
  it('converts a record all the way down, keeping the order of its members', () => {
    const converted = toImmutable({ z: 1, a: [{ b: 2 }], m: 'x' }) as IMap<string, unknown>;
    expect([...converted.keys()]).toEqual(['z', 'a', 'm']);
    expect(converted.getIn(['a', 0, 'b'])).toBe(2);
  });

  it('cuts a member nested a thousand levels deep at a hundred, keeping the rest', () => {
    const converted = toImmutable({ title: '甲', deep: nested(1000) }) as IMap<string, unknown>;
    expect(converted.get('title')).toBe('甲');
    // The outer record uses up the first of the hundred levels, which leaves 99 for deep.
    expect(depthOf(converted.get('deep'))).toBe(99);
  });
});
