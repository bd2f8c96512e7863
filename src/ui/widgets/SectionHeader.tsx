import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';

/** A 30-point band on the background colour with a grey title. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.band} accessibilityRole="header">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 30, justifyContent: 'center', backgroundColor: palette.backgroundColor },
  title: { marginLeft: 16, fontSize: 14, color: palette.grayText },
});
