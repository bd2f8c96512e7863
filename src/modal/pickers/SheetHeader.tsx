/*
 * Provides the top row of a sheet and the text buttons meant for its side slots. The row's height
 * is fixed, and slots and buttons stretch to fill it, so a button can be touched over the full
 * height.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';

export const SHEET_HEADER_HEIGHT = 50;

/** A header row: a title centred between two slots of equal width. */
export function SheetHeader({
  title,
  left,
  right,
}: {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
}) {
  // Both slots are drawn even when empty. At 72 points each, a sheet 360 wide leaves 216 for the
  // title, which is cut to one line if longer.
  return (
    <View style={styles.header}>
      <View style={[styles.side, styles.left]}>{left}</View>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** A text button of the header; a hidden one only takes its room, to keep the title centred. */
export function HeaderButton({
  text,
  onPress,
  color = palette.normalText,
  hidden = false,
}: {
  text: string;
  onPress?: () => void;
  color?: string;
  hidden?: boolean;
}) {
  // A plain `View` cannot be pressed, and the two accessibility props keep the invisible text from
  // screen readers, one on iOS and the other on Android. It shares the button's padding and font
  // size, so it takes the same width.
  if (hidden) {
    return (
      <View
        style={[styles.button, styles.hidden]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.buttonText}>{text}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    height: SHEET_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightgray,
  },
  side: { width: 72, height: '100%', justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: palette.darkText },
  button: { height: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  hidden: { opacity: 0 },
  buttonText: { fontSize: 15 },
});
