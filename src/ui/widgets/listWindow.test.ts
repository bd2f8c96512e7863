/*
 * Checks the windowing arithmetic first as plain functions over offset arrays, then through a
 * ListWindow that carries the scroll position, measured heights and waiting corrections from call
 * to call. The range and shift cases give every cell a height, so their estimate of 0 has no
 * effect. The ListWindow cases start from a list already drawn, since a measurement is judged
 * against the keys drawn last.
 */
import { ListWindow, anchorShift, cellOffsets, cellsMeeting } from './listWindow';

const keysOf = (count: number) => Array.from({ length: count }, (_, i) => `k${i}`);

/** Offsets of cells with these heights, by key k0, k1, ... */
const offsetsOf = (heights: number[]) =>
  cellOffsets(keysOf(heights.length), new Map(heights.map((h, i) => [`k${i}`, h])), 0);

describe('cellOffsets', () => {
  it('places measured cells by their heights and the others by the estimate', () => {
    const offsets = cellOffsets(
      ['a', 'b', 'c', 'd'],
      new Map([
        ['b', 30],
        ['d', 5],
      ]),
      100,
    );
    // Cells a and c have no height and count 100 each, so c starts at 100 + 30 = 130 and the list
    // ends at 230 + 5 = 235. The spread turns the Float64Array into a plain array for the
    // comparison.
    expect([...offsets]).toEqual([0, 100, 130, 230, 235]);
  });
});

describe('cellsMeeting', () => {
  const even = offsetsOf([100, 100, 100, 100, 100]);
  it.each([
    ['the band inside one cell', even, 120, 180, { first: 1, last: 2 }],
    ['cells touching the band only at its edges stay out', even, 100, 200, { first: 1, last: 2 }],
    ['a band across three cells', even, 150, 350, { first: 1, last: 4 }],
    ['a band above the list starts with the first cell', even, -150, 50, { first: 0, last: 1 }],
    ['a band below the end draws nothing', even, 600, 900, { first: 5, last: 5 }],
    ['a band past the end and back over it', even, 450, 900, { first: 4, last: 5 }],
    ['uneven cells', offsetsOf([40, 300, 10, 10, 200]), 345, 360, { first: 2, last: 4 }],
    ['an empty list', offsetsOf([]), 0, 600, { first: 0, last: 0 }],
  ])('%s', (_, offsets, top, bottom, range) => {
    // The range excludes last, so equal ends mean no cell. In the uneven case cells start at 0,
    // 40, 340, 350 and 360: cell 2 holds 345, and cell 4 only touches the bottom edge at 360,
    // which gives 2 to 4.
    expect(cellsMeeting(offsets, top, bottom)).toEqual(range);
  });
});

describe('anchorShift', () => {
  const before = offsetsOf([100, 100, 100, 100, 100]);
  it.each([
    // The view's top at 250 is in cell 2: what changes above cell 2 moves it.
    ['a cell above the view measured taller', [100, 140, 100, 100, 100], 250, 40],
    ['a cell above the view measured shorter', [60, 100, 100, 100, 100], 250, -40],
    ['the cell at the view top itself grows: its top stays', [100, 100, 180, 100, 100], 250, 0],
    ['a cell below the view top', [100, 100, 100, 160, 100], 250, 0],
    ['the view starts in the first cell', [150, 100, 100, 100, 100], 50, 0],
    ['the view is past every cell (the footer)', [120, 100, 100, 100, 100], 520, 20],
  ])('%s', (_, heights, y, shift) => {
    // The shift is the new top of the cell at y less its old top. At 520 no cell is left, so the
    // end of the list is the anchor, and it moves from 500 to 520.
    expect(anchorShift(before, offsetsOf(heights), y)).toBe(shift);
  });
});

describe('ListWindow', () => {
  // A view of 400 draws 100 above and below it; cells are estimated at 100.
  const start = (count = 1000) => {
    const keys = keysOf(count);
    const list = new ListWindow(100, 400);
    // Without this call measured() would compare the offsets of an empty list and never find a
    // shift.
    list.drawn(keys);
    return { list, keys };
  };

  it('draws the cells of the view and a quarter view either way, with room for the rest', () => {
    const { list, keys } = start();
    expect(list.layout(keys)).toMatchObject({ first: 0, last: 5, before: 0, after: 99_500 });
    list.scrolled(50_000);
    // The band runs from 49,900 to 50,500. Cell 498 ends exactly at 49,900 and stays out.
    expect(list.layout(keys)).toMatchObject({ first: 499, last: 505, before: 49_900 });
  });

  it('hands out the same layout while a scroll stays within the window, a new one once it moves', () => {
    const { list, keys } = start();
    list.scrolled(1010);
    const drawn = list.layout(keys);
    // At 1010 the band is 910 to 1510 and here it is 950 to 1550, both meeting cells 9 to 15. At
    // 1100 it starts at 1000, where cell 9 ends, so the window begins with cell 10.
    list.scrolled(1050);
    expect(list.layout(keys)).toBe(drawn);
    list.scrolled(1100);
    expect(list.layout(keys)).not.toBe(drawn);
  });

  it('counts cells never drawn as the mean of the measured ones', () => {
    const { list, keys } = start(10);
    list.measured('k0', 50);
    list.measured('k1', 70);
    // Cells start at 0, 50, 120, 180, ... 480, 540: the view of 400 and its margin reach cell 8.
    expect(list.layout(keys)).toMatchObject({ first: 0, last: 9, after: 60 });
  });

  it('moves the scroll position by what a cell above the view measured more than assumed', () => {
    const { list, keys } = start();
    list.scrolled(5000);
    list.layout(keys);
    // With cells 0 to 59 all measured, the later change of the mean to 6030 / 60 = 100.5 reaches
    // only the cells from 60 on, so the shift is exactly the 30 of cell 49.
    for (let i = 0; i < 60; i++) list.measured(`k${i}`, 100);
    expect(list.takeShift()).toBeUndefined();

    // Cell 49 lies above the view's top (in cell 50): its 30 more push the view's cells down.
    list.measured('k49', 130);
    expect(list.takeShift()).toBe(5030);
    expect(list.takeShift()).toBeUndefined();
    // Cell 52 lies in the view: nothing above it moved.
    list.measured('k52', 90);
    expect(list.takeShift()).toBeUndefined();
  });

  it('keeps the view on its cells when a first measurement changes the estimate of all above', () => {
    // A jump to the middle: cells 0-49 never drawn, estimated at 100 each.
    const { list, keys } = start();
    list.scrolled(5000);
    list.layout(keys);
    list.measured('k50', 120);
    // Now every cell never drawn counts 120: the 50 above the view add 1000.
    expect(list.takeShift()).toBe(6000);
    // The corrected view starts at 6000, so the band starts at 5900, inside cell 49 (5880 to
    // 6000).
    expect(list.layout(keys)).toMatchObject({ first: 49, before: 49 * 120 });
  });

  it('draws the last cells when the list gets shorter under a view past its new end', () => {
    const { list, keys } = start();
    list.scrolled(90_000);
    const shorter = keys.slice(0, 20);
    list.drawn(shorter);
    // Twenty cells end at 2000, so the view counts as starting at 1600 and the band at 1500, the
    // top of cell 15.
    expect(list.layout(shorter)).toMatchObject({ first: 15, last: 20, after: 0 });
  });

  it('places the window below the list header', () => {
    const { list, keys } = start();
    list.setListStart(300);
    list.scrolled(300);
    expect(list.layout(keys)).toMatchObject({ first: 0, last: 5 });
    list.scrolled(550);
    // 550 less the header's 300 is 250 within the list: the band from 150 to 750 meets cells 1 to
    // 7.
    expect(list.layout(keys)).toMatchObject({ first: 1, last: 8 });
  });
});
