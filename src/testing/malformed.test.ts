/*
 * Checks how single and combined edits alter a small fixture, and how its paths are listed. One
 * shared fixture feeds each test, so the edits have to work on copies; a change made in place
 * would leak into later expectations.
 */
import { LONG_TEXT, mutateAt, pathsOf, withEdits, type Mutation, type Path } from './malformed';

const FIXTURE = { result: { ids: ['1', '2'], ads: { 1: { title: '甲', count: 3 } } } };

describe('mutateAt', () => {
  it.each<[string, Path, Mutation, unknown]>([
    ['leaves a member out', ['result', 'ads', 1, 'count'], 'missing', { title: '甲' }],
    [
      'turns a number into its digits',
      ['result', 'ads', 1, 'count'],
      'text',
      { title: '甲', count: '3' },
    ],
    ['turns a text into a number', ['result', 'ads', 1, 'title'], 'number', { title: 7, count: 3 }],
    ['gives a long text', ['result', 'ads', 1, 'title'], 'long', { title: LONG_TEXT, count: 3 }],
  ])('%s', (_, path, mutation, ad) => {
    // The numeric step 1 reaches ads, a record, so it is matched as the key '1'.
    const copy = mutateAt(FIXTURE, path, mutation) as typeof FIXTURE;
    expect(copy.result.ads[1]).toEqual(ad);
  });

  it('drops a list item as missing, and changes nothing of the fixture', () => {
    const before = JSON.stringify(FIXTURE);
    const copy = withEdits(FIXTURE, [
      { path: ['result', 'ids', 0], mutation: 'missing' },
      { path: ['result', 'ads'], mutation: 'flipped' },
    ]) as { result: { ids: string[]; ads: unknown } };
    // Removing item 0 closes the gap, giving ['2'] rather than a hole, and the flipped record
    // becomes an empty list.
    expect(copy.result).toEqual({ ids: ['2'], ads: [] });
    expect(JSON.stringify(FIXTURE)).toBe(before);
  });

  it('leaves a path that is not there alone', () => {
    expect(mutateAt(FIXTURE, ['result', 'nothing', 0], 'null')).toEqual(FIXTURE);
  });
});

it('lists every member below a path, the path first', () => {
  // Record keys come back as text, hence '1' and not 1.
  expect(pathsOf(FIXTURE, ['result', 'ads'])).toEqual([
    ['result', 'ads'],
    ['result', 'ads', '1'],
    ['result', 'ads', '1', 'title'],
    ['result', 'ads', '1', 'count'],
  ]);
});
