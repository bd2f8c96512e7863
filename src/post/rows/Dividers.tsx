import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';

/** The line after a form row: its first 16 points white, the rest light grey. */
export function Separator() {
  return (
    <View style={styles.line}>
      <View style={styles.inset} />
    </View>
  );
}

/** The gap row: an empty band in the background colour. */
export function GapRow() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lightgray },
  inset: { width: 16, height: '100%', backgroundColor: 'white' },
  gap: { height: 8, backgroundColor: palette.backgroundColor },
});
