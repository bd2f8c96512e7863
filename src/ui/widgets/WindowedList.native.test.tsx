/*
 * Checks the phones' list through what reaches the screen and what its spies record. Each test
 * calls `setup`, which renders the 500 rows unless given its own, and takes from it the ref, the
 * spies or the `element` function that builds the same list around other data for a rerender.
 * Cells report their draws to `drawnCells`, which all the tests share, so a test that counts draws
 * has to clear it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, memo } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { WindowedList } from './WindowedList';
import type { WindowedListHandle } from './WindowedList.types';

// The phones' list, as the screens use it: Jest runs as a phone. Jest lays the list out as the
// window, cells 100 points high (jest.setup.js).
const ROWS = Array.from({ length: 500 }, (_, i) => `行${i}`);

const drawnCells = jest.fn();
// A cell that takes its id, as the app's cells do, and says when it draws.
const Cell = memo(function Cell({ id }: { id: string }) {
  // Called in the body, so a draw that `memo` skips leaves no record.
  drawnCells(id);
  return <Text>{id}</Text>;
});

function Separator() {
  return <View testID="separator" />;
}

function setup(rows: readonly string[] = ROWS) {
  const ref = createRef<WindowedListHandle>();
  const onScroll = jest.fn();
  const onRefresh = jest.fn();
  // Each call makes a new `renderItem`, header and footer, as a redraw of a screen would. A cell
  // already drawn can still skip its draw, because `Cell` compares nothing but its id.
  const element = (data: readonly string[]) => (
    <WindowedList
      ref={ref}
      testID="list"
      data={data}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Cell id={item} />}
      estimatedItemHeight={100}
      ListHeaderComponent={<Text>页头</Text>}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={() => <Text>没有更多</Text>}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      onScroll={onScroll}
    />
  );
  const view = render(element(rows));
  const drawn = () => rows.filter((row) => screen.queryByText(row) !== null);
  return { ref, onScroll, onRefresh, drawn, rerender: view.rerender, element };
}

describe('the phones’ WindowedList', () => {
  it('draws the cells of its view from the top, under the header, not the whole list', () => {
    const { drawn } = setup();
    expect(screen.getByText('页头')).toBeOnTheScreen();
    expect(drawn()[0]).toBe('行0');
    // Loose bounds: how many cells are drawn beyond the view is the list's own choice, but it must
    // stay far below 500.
    expect(drawn().length).toBeGreaterThan(5);
    expect(drawn().length).toBeLessThan(40);
  });

  it('puts separators between cells only, and the footer after the last cell', () => {
    setup(['甲', '乙', '丙']);
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
    expect(screen.getByText('没有更多')).toBeOnTheScreen();
  });

  it('hands scrolls to its screen, pulls to its refresh control, and scrolls through its ref', () => {
    const { ref, onScroll, onRefresh } = setup();
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 375, height: 50_000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    // Jest has no pull gesture, so the handler is called straight from the control's props.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => ref.current?.scrollToOffset({ offset: 0, animated: true }));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true }));
  });

  it('draws a new cell for new data and leaves the cells drawn before alone', () => {
    const { rerender, element } = setup(['甲', '乙']);
    drawnCells.mockClear();
    rerender(element(['甲', '乙', '丙']));
    expect(screen.getByText('丙')).toBeOnTheScreen();
    // The exact list of calls fails both when 甲 or 乙 draws again and when 丙 draws twice.
    expect(drawnCells.mock.calls).toEqual([['丙']]);
  });
});
