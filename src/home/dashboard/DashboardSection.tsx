/*
 * Draws one titled row of the dashboard, either as a plain heading or as a button, with the same
 * content in both. Whether `onPress` is given decides which one, so a caller makes a row pressable
 * just by passing a handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';

export interface DashboardSectionProps {
  title: string;
  rightItem?: ReactNode;
  onPress?: () => void;
}

/** A white 50-point row: a short blue bar and the title at the left, an item at the right. */
export function DashboardSection({ title, rightItem, onPress }: DashboardSectionProps) {
  const content = (
    <>
      <View style={styles.bar} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {rightItem ? <View style={styles.right}>{rightItem}</View> : null}
    </>
  );
  // A row that leads nowhere is announced as a header and gives no pressed feedback.
  if (!onPress) {
    return (
      <View style={styles.row} accessibilityRole="header">
        {content}
      </View>
    );
  }
  // The label is the title alone, so the text of `rightItem` is not part of the button's name.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `title` takes the free width, which pushes `right` to the edge and cuts a long title to one
 * line.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    marginTop: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pressed: { backgroundColor: '#F4F6F8' },
  bar: { width: 3, height: 15, borderRadius: 1.5, backgroundColor: palette.mainBlue },
  title: { flex: 1, marginLeft: 8, fontSize: 16, color: palette.darkText },
  right: { flexDirection: 'row', alignItems: 'center' },
});
