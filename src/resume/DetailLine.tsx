import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';

/** A label-value line of the resume screens: label three parts wide, value eight, wrapping. */
export function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  label: { flex: 3, fontSize: 14, lineHeight: 22, color: palette.normalText },
  value: { flex: 8, fontSize: 14, lineHeight: 22, color: palette.darkText },
});
