/*
 * Draws a centred text between two copies of the same dash image, as the heading of a list
 * section.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';

/** The header above the expired or used items: a dashed line either side of its text. */
export function SectionDivider({ text }: { text: string }) {
  // The row carries the text as its label, so a screen reader can announce it as one heading.
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel={text}>
      <Image source={images.horizontalDash} style={styles.dash} />
      <Text style={styles.text}>{text}</Text>
      <Image source={images.horizontalDash} style={styles.dash} />
    </View>
  );
}

/**
 * Each dash has a fixed width of 100, so a longer text takes its room from the space around the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 20,
    paddingBottom: 6,
  },
  dash: { width: 100, height: 1 },
  text: { fontSize: 14, color: palette.unselectGray, marginHorizontal: 10, textAlign: 'center' },
});
