import {
  isValidElement,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useWindowSize } from '../useWindowSize';
import { ListWindow } from './listWindow';
import type { CellRenderer, Part, WindowedListProps } from './WindowedList.types';

export type { CellRenderer, WindowedListHandle, WindowedListProps } from './WindowedList.types';

/**
 * The browser's list (phones draw with WindowedList.native.tsx): it draws only the cells meeting
 * its view and a quarter of a view above and below it, between two spacers that stand for the rest. Each drawn cell's height is kept by key; cells
 * never drawn count as the mean of those measured. The window follows every scroll event in the
 * same commit, and a height found above the view moves the scroll position with it, so the cells
 * in view stay where they are.
 */
export function WindowedList<T>({
  data,
  keyExtractor,
  renderItem,
  estimatedItemHeight,
  ListHeaderComponent,
  ItemSeparatorComponent,
  ListFooterComponent,
  contentContainerStyle,
  refreshControl,
  onScroll,
  scrollEventThrottle = 16,
  style,
  testID,
  ref,
}: WindowedListProps<T>) {
  // Until the list is laid out, the window's height stands in for its view.
  const { height } = useWindowSize();
  const [list] = useState(() => new ListWindow(estimatedItemHeight, height));
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  // A store snapshot, so a new window commits at once, before the scrolled frame is drawn.
  const layout = useSyncExternalStore(list.subscribe, () => list.layout(keys));
  const scroller = useRef<ScrollView>(null);

  useLayoutEffect(() => list.drawn(keys), [list, keys]);
  useLayoutEffect(() => {
    const y = list.takeShift();
    if (y !== undefined) scroller.current?.scrollTo({ y, animated: false });
  }, [list, layout]);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      list.scrolled(contentOffset.y, layoutMeasurement.height);
      onScroll?.(event);
    },
    [list, onScroll],
  );
  const sized = useCallback(
    (event: LayoutChangeEvent) => list.sized(event.nativeEvent.layout.height),
    [list],
  );
  const headerLaidOut = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height: headerHeight } = event.nativeEvent.layout;
      list.setListStart(y + headerHeight);
    },
    [list],
  );

  const cells = [];
  for (let index = layout.first; index < layout.last; index++) {
    cells.push(
      <Cell
        key={keys[index]}
        cellKey={keys[index]}
        item={data[index]}
        index={index}
        renderItem={renderItem}
        Separator={index < data.length - 1 ? ItemSeparatorComponent : null}
        list={list}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={[style, styles.ownAnchoring]}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={sized}
    >
      <View onLayout={headerLaidOut}>{part(ListHeaderComponent)}</View>
      <View style={{ height: layout.before }} />
      {cells}
      <View style={{ height: layout.after }} />
      {part(ListFooterComponent)}
    </ScrollView>
  );
}

function part(Given: Part) {
  if (Given === null || Given === undefined || isValidElement(Given)) return Given;
  return <Given />;
}

interface CellProps<T> {
  cellKey: string;
  item: T;
  index: number;
  renderItem: CellRenderer<T>;
  Separator: ComponentType | null | undefined;
  list: ListWindow;
}

// Memoised: a new window or a measurement redraws only the cells that came in.
const Cell = memo(function Cell<T>({
  cellKey,
  item,
  index,
  renderItem,
  Separator,
  list,
}: CellProps<T>) {
  const measured = useCallback(
    (event: LayoutChangeEvent) => list.measured(cellKey, event.nativeEvent.layout.height),
    [list, cellKey],
  );
  return (
    <View onLayout={measured}>
      {renderItem({ item, index })}
      {Separator ? <Separator /> : null}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  // The browser's own scroll anchoring would move the view a second time for each height the
  // list corrects above it.
  ownAnchoring: (Platform.OS === 'web' ? { overflowAnchor: 'none' } : {}) as ViewStyle,
});
