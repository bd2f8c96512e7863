import type { ComponentType, ReactElement, Ref } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

// The long lists' one interface: the browser's own windowed list (WindowedList.tsx) and the
// phones' recycling list (WindowedList.native.tsx).

export type CellRenderer<T> = (info: { item: T; index: number }) => ReactElement | null;

export interface WindowedListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export type Part = ComponentType | ReactElement | null | undefined;

export interface WindowedListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: CellRenderer<T>;
  /** A cell's height until the first cells are measured; then their mean stands in. */
  estimatedItemHeight: number;
  ListHeaderComponent?: Part;
  ItemSeparatorComponent?: ComponentType | null;
  ListFooterComponent?: Part;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Also how often the window follows the scroll. */
  scrollEventThrottle?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WindowedListHandle>;
}
