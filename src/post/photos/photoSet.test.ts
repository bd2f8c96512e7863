/*
 * Tests the pure functions behind the photo rows: the grid layout, the ids sent to the form, the
 * reading of a stored value and the hold on the submit. Each function takes a set and returns the
 * next one, so a test chains them to play out picks, answers and deletions in a chosen order.
 * Answers are matched to photos by key, while picks and deletions go by position.
 */
import {
  EMPTY_SET,
  gridLines,
  holdMessage,
  holdOf,
  idsOf,
  retrying,
  uploadFailed,
  uploaded,
  withPicked,
  withStoredValue,
  withoutPhoto,
  type PhotoSet,
} from './photoSet';

const picked = (n: number) => ({ uri: `blob:${n}`, name: `${n}.jpg` });

/**
 * Gives photos with addresses "blob:0", "blob:1" and so on, all still uploading and without an id.
 */
function setOf(count: number): PhotoSet {
  let set = EMPTY_SET;
  for (let n = 0; n < count; n += 1) set = withPicked(set, picked(n));
  return set;
}

/**
 * Read the key before a photo is replaced or removed; afterwards the position may belong to
 * another photo.
 */
const keyAt = (set: PhotoSet, position: number) => set.photos[position].key;

describe('photo grid lines', () => {
  // Joins a line's positions into one string with "+" for the add cell, so "891011" stands for
  // positions 8, 9, 10 and 11.
  const shape = (count: number, required: boolean) =>
    gridLines(count, required).map((line) => ({
      cells: line.cells.map((c) => (c.kind === 'add' ? '+' : String(c.position))).join(''),
      mark: line.markShown,
    }));

  // A required field marks its first line, and also a line that holds nothing but the add cell: 4
  // photos mark the second line, 5 don't. At 12 photos the add cell is gone.
  it.each([
    [0, true, [{ cells: '+', mark: true }]],
    [0, false, [{ cells: '+', mark: false }]],
    [
      4,
      true,
      [
        { cells: '0123', mark: true },
        { cells: '+', mark: true },
      ],
    ],
    [
      5,
      true,
      [
        { cells: '0123', mark: true },
        { cells: '4+', mark: false },
      ],
    ],
    [
      12,
      true,
      [
        { cells: '0123', mark: true },
        { cells: '4567', mark: false },
        { cells: '891011', mark: false },
      ],
    ],
    [
      5,
      false,
      [
        { cells: '0123', mark: false },
        { cells: '4+', mark: false },
      ],
    ],
  ])('%i photos, required %s', (count, required, lines) => {
    expect(shape(count, required)).toEqual(lines);
  });
});

describe('ids by position', () => {
  it('keeps ids in the order of the photos whatever order the uploads answer in', () => {
    let set = setOf(3);
    const [a, b, c] = [0, 1, 2].map((n) => keyAt(set, n));
    set = uploaded(set, c, 'c#up');
    set = uploaded(set, a, 'a#up');
    // The second photo has no id yet; the list closes up and the order still follows the
    // positions.
    expect(idsOf(set)).toEqual(['a#up', 'c#up']);
    set = uploaded(set, b, 'b#up');
    expect(idsOf(set)).toEqual(['a#up', 'b#up', 'c#up']);
  });

  it('puts the id of a replacement in the second place while the first still uploads', () => {
    let set = setOf(2);
    const first = keyAt(set, 0);
    const oldSecond = keyAt(set, 1);
    set = uploaded(set, oldSecond, 'old#up');
    // The replacement gets a key of its own, so the old photo's key no longer matches anything in
    // the set.
    set = withPicked(set, picked(9), 1);
    const newSecond = keyAt(set, 1);
    // The replaced photo's late answer finds no photo.
    set = uploaded(set, oldSecond, 'late#up');
    set = uploaded(set, newSecond, 'new#up');
    expect(idsOf(set)).toEqual(['new#up']);
    set = uploaded(set, first, 'first#up');
    expect(idsOf(set)).toEqual(['first#up', 'new#up']);
  });

  it('deleting the seventh photo removes its photo and its id, and drops its late answer', () => {
    let set = setOf(8);
    for (const [n, photo] of set.photos.entries()) {
      // Position 6 is left uploading, so that its answer can arrive after the deletion.
      if (n !== 6) set = uploaded(set, photo.key, `${n}#up`);
    }
    const seventh = keyAt(set, 6);
    set = withoutPhoto(set, 6);
    set = uploaded(set, seventh, 'late#up');
    expect(set.photos.map((p) => p.uri)).toEqual([
      'blob:0',
      'blob:1',
      'blob:2',
      'blob:3',
      'blob:4',
      'blob:5',
      'blob:7',
    ]);
    expect(idsOf(set)).toEqual(['0#up', '1#up', '2#up', '3#up', '4#up', '5#up', '7#up']);
  });

  it('takes no thirteenth photo', () => {
    const full = setOf(12);
    // The full set comes back as the same object, not an equal copy.
    expect(withPicked(full, picked(13))).toBe(full);
  });
});

describe('a stored value', () => {
  it('shows each "#up" id of an edited ad as a stored photo still loading', () => {
    // The leading space must not produce an empty photo.
    const set = withStoredValue(EMPTY_SET, ' a#up b#up');
    expect(set.photos.map((p) => [p.id, p.status, p.uri])).toEqual([
      ['a#up', 'loading', ''],
      ['b#up', 'loading', ''],
    ]);
    // An id counts as soon as it is read from the value, even while its picture is still loading.
    expect(idsOf(set)).toEqual(['a#up', 'b#up']);
  });

  it('keeps the photos already shown and leaves out other entries and repeats', () => {
    const shown = setOf(1);
    // The photo already shown keeps the first place with no id, "x#up" and "plain" add nothing,
    // and the repeated "y#up" appears once.
    const set = withStoredValue(shown, 'x#up y#up plain y#up');
    expect(set.photos[0]).toBe(shown.photos[0]);
    expect(set.photos.map((p) => p.id)).toEqual([undefined, 'y#up']);
  });

  it('shows a saved picture without an id from its address, with nothing to send for it', () => {
    const set = withStoredValue(EMPTY_SET, ' //h/a.svg p#up', undefined, (a) => `http:${a}`);
    expect(set.photos.map((p) => [p.id, p.status, p.uri])).toEqual([
      [undefined, 'uploaded', 'http://h/a.svg'],
      ['p#up', 'loading', ''],
    ]);
  });

  it("changes nothing when the value is the row's own report", () => {
    let set = setOf(2);
    set = uploaded(set, keyAt(set, 1), 'b#up');
    // The first photo is still uploading, so the report is just "b#up"; reading it back must
    // neither drop that photo nor add a second "b#up". The same object is expected.
    expect(withStoredValue(set, idsOf(set).join(' '))).toBe(set);
  });
});

describe('what holds the submit', () => {
  it('is pending while a photo uploads, failed once one failed, nothing when all answered', () => {
    let set = setOf(2);
    const [a, b] = [keyAt(set, 0), keyAt(set, 1)];
    expect(holdOf(set.photos)).toBe('pending');
    set = uploadFailed(set, a);
    // The second photo is still uploading here, so a failure outranks a pending upload.
    expect(holdOf(set.photos)).toBe('failed');
    set = retrying(set, a);
    expect(holdOf(set.photos)).toBe('pending');
    set = uploaded(uploaded(set, a, 'a#up'), b, 'b#up');
    expect(holdOf(set.photos)).toBeUndefined();
    // Removing the only photo leaves nothing to hold the submit.
    expect(holdOf(withoutPhoto(uploadFailed(setOf(1), 1), 0).photos)).toBeUndefined();
  });

  it.each([
    [[undefined, undefined], undefined],
    [['pending', undefined], '图片上传中，请稍候'],
    [['pending', 'failed'], '有图片上传失败，请重试或删除'],
  ] as const)('rows %j tell %s', (holds, message) => {
    // Across rows the failure wins as well: one pending and one failed give the failure message.
    expect(holdMessage(holds)).toBe(message);
  });
});
