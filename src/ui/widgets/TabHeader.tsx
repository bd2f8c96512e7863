import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../images';
import { useStatusBarHeight } from './StatusBarSpacer';

export interface TabHeaderProps {
  title: string;
  leftItem?: ReactNode;
  rightItem?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Without it the header shows the `homeHeaderBg` picture. */
  backgroundColor?: string;
  /** When given, the header fades in over its own height as this grows from 0. */
  scrollOffset?: number;
}

const CONTENT_HEIGHT = 50;

/** The header's height: 50 points, and on phones the status band above it. */
export function useTabHeaderHeight(): number {
  return CONTENT_HEIGHT + useStatusBarHeight();
}

/** Invisible at 0 or less, opaque from one header height on; opaque without an offset. */
export function tabHeaderOpacity(scrollOffset: number | undefined, height: number): number {
  if (scrollOffset === undefined) return 1;
  if (!(height > 0) || Number.isNaN(scrollOffset)) return 0;
  return Math.min(1, Math.max(0, scrollOffset / height));
}

/** The header of the main tab screens and the histories: a centred white title on blue. */
export function TabHeader({
  title,
  leftItem,
  rightItem,
  style,
  backgroundColor,
  scrollOffset,
}: TabHeaderProps) {
  const free = useStatusBarHeight();
  const height = CONTENT_HEIGHT + free;
  const opacity = tabHeaderOpacity(scrollOffset, height);
  const hidden = opacity === 0;
  return (
    <View
      testID="tab-header"
      style={[
        styles.header,
        { height, opacity },
        backgroundColor ? { backgroundColor } : null,
        style,
      ]}
      // An invisible header lets touches through to what lies under it.
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {backgroundColor ? null : (
        <Image source={images.homeHeaderBg} style={styles.picture} resizeMode="stretch" />
      )}
      <View style={[styles.content, { marginTop: free }]}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.item}>{leftItem}</View>
        <View style={styles.item}>{rightItem}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', alignSelf: 'stretch' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: {
    height: CONTENT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  // Over the whole row, so the title stays centred whatever the items' widths.
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  title: { color: 'white', fontSize: 16 },
  item: { justifyContent: 'center' },
});
