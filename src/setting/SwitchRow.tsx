/*
 * Lays out a title and a switch side by side. The row keeps no state of its own: the switch shows
 * `value`, and a press only reports the wanted value to the parent.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { LJPostRow } from '../ui/widgets/styles';

export interface SwitchRowProps {
  title: string;
  value: boolean;
  /**
   * Receives the new position. If the parent does not pass it back as `value`, the switch returns
   * to where it was.
   */
  onValueChange: (value: boolean) => void;
}

/** A white row with its title and an on/off switch. */
export function SwitchRow({ title, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={[LJPostRow, styles.row]}>
      <Text style={styles.title}>{title}</Text>
      <Switch accessibilityLabel={title} value={value} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDD',
  },
  title: { flex: 1, fontSize: 16, color: palette.darkText },
});
