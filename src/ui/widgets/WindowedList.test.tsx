/*
 * Checks the browser's list by feeding it the layout and scroll events a browser would send and
 * comparing the drawn rows with exact ranges. `setup` renders the list, spies on its ScrollView
 * and lays it out 600 high before a test starts; the tests then scroll, measure cells or rerender.
 * The expected numbers rest on rows of 100 points, a header with no laid-out height and a margin
 * of 150 on either side of the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type * as WebList from './WindowedList';
import type { WindowedListHandle } from './WindowedList.types';

// The browser's own list: Jest runs as a phone, whose './WindowedList' is the recycling one.
const { WindowedList } = jest.requireActual<typeof WebList>('./WindowedList.tsx');

const ROWS = Array.from({ length: 1000 }, (_, i) => `行${i}`);
const VIEW = 600;

function Separator() {
  return <View testID="separator" />;
}

function setup(rows: readonly string[] = ROWS) {
  const ref = createRef<WindowedListHandle>();
  const onScroll = jest.fn();
  const element = (data: readonly string[]) => (
    <WindowedList
      ref={ref}
      testID="list"
      data={data}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      estimatedItemHeight={100}
      ListHeaderComponent={<Text>页头</Text>}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={() => <Text>没有更多</Text>}
      onScroll={onScroll}
    />
  );
  const view = render(element(rows));
  const list = screen.getByTestId('list');
  const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
  const layout = (height: number) =>
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  // The list reads the offset and the view's height from this event. The height stays at 600, so a
  // scroll moves the window without resizing it.
  const scroll = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 100_000 },
        layoutMeasurement: { width: 375, height: VIEW },
      },
    });
  // The event climbs from the text to the View around the cell, whose `onLayout` records the
  // height. The row must be drawn at that moment, or `getByText` throws.
  const measure = (row: string, height: number) =>
    fireEvent(screen.getByText(row), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
    });
  // Looks for all 1000 names, not just `rows`, so cells added by a rerender are found too.
  const drawn = () => ROWS.filter((row) => screen.queryByText(row) !== null);
  // Replaces the window's height, which stands in until the first layout; the ranges below would
  // be off without it.
  layout(VIEW);
  return { ref, onScroll, scrollTo, scroll, measure, drawn, rerender: view.rerender, element };
}

const range = (from: number, to: number) => ROWS.slice(from, to);

describe('WindowedList', () => {
  it('draws only the cells meeting its view and a quarter of a view either way', () => {
    const t = setup();
    // The view of 600 and 150 below it: cells 0 to 7.
    expect(t.drawn()).toEqual(range(0, 8));
    expect(screen.getByText('页头')).toBeTruthy();
    expect(screen.getAllByTestId('separator')).toHaveLength(8);

    t.scroll(50_000);
    // The band runs from 49,850 to 50,750: cell 498 ends at 49,900 and cell 507 starts at 50,700.
    expect(t.drawn()).toEqual(range(498, 508));
    expect(t.onScroll).toHaveBeenCalledTimes(1);
  });

  it('shows its footer after the last cell, with no separator below that cell', () => {
    const t = setup();
    t.scroll(99_400);
    expect(t.drawn()).toEqual(range(992, 1000));
    expect(screen.getAllByTestId('separator')).toHaveLength(7);
    expect(screen.getByText('没有更多')).toBeTruthy();
  });

  it('keeps the cells in view in place when a cell above them measures taller', () => {
    const t = setup(range(0, 12));
    // Cells 0 to 7 are drawn at the top; 8 to 11 can be measured only after the scroll brings them
    // in. All measure the estimated 100, so no offset changes and nothing is corrected.
    for (const row of range(0, 8)) t.measure(row, 100);
    t.scroll(400);
    for (const row of range(8, 12)) t.measure(row, 100);
    expect(t.scrollTo).not.toHaveBeenCalled();

    // Cell 3 lies above the view's top (in cell 4): 40 more push every cell in view down.
    t.measure('行3', 140);
    expect(t.scrollTo).toHaveBeenLastCalledWith({ y: 440, animated: false });
    // Cell 6 starts below the view's top, now 440, so its new height moves only what follows it.
    t.measure('行6', 60);
    expect(t.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('scrolls to an offset through its ref', () => {
    const t = setup();
    act(() => t.ref.current?.scrollToOffset({ offset: 0, animated: true }));
    expect(t.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('follows new data: a longer list at its end draws the new cells', () => {
    const t = setup(ROWS.slice(0, 20));
    // At the end: the last 600 and 150 above them.
    t.scroll(1400);
    expect(t.drawn()).toEqual(range(12, 20));
    t.rerender(t.element(ROWS.slice(0, 40)));
    // The band still ends at 2150, which the longer list now fills up to cell 21, from 2100 to
    // 2200.
    expect(t.drawn()).toEqual(range(12, 22));
  });
});
