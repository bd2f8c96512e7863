/*
 * Draws a titled block that sets itself off from the next one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';

export interface SectionCardProps {
  title: string;
  sub?: string;
  /**
   * Placed straight inside a `View`, so text has to come in its own `Text`.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white block with a title, an optional centred sub-line and its content. */
export function SectionCard({ title, sub, children, style }: SectionCardProps) {
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The bottom border has the background colour, so stacked cards look 16 points apart without a
 * margin.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    padding: 16,
    borderBottomWidth: 16,
    borderBottomColor: palette.backgroundColor,
  },
  title: { fontSize: 18, color: palette.darkText },
  sub: { fontSize: 14, color: palette.grayText, textAlign: 'center', marginTop: 4 },
});
