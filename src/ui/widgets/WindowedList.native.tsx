import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { WindowedListProps } from './WindowedList.types';

export type { CellRenderer, WindowedListHandle, WindowedListProps } from './WindowedList.types';

/**
 * Phones: the SDK's recycling list. It lays its cells out on the native side and keeps the cells
 * in view in place when one above them changes height, without JavaScript moving the scroll
 * position during a fling. A cell is reused for another item: cells take an id, select their own
 * record and keep nothing of their own for that item (work in progress lives by id, as the feature
 * button's does).
 */
export function WindowedList<T>({
  // The list measures its cells itself.
  estimatedItemHeight: _estimatedItemHeight,
  style,
  ref,
  ...props
}: WindowedListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [],
  );
  return <FlashList ref={list} style={StyleSheet.flatten(style)} {...props} />;
}
