/*
 * Draws one line of a label and its value, each cut to a single line.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';
import { commonStyles } from './styles';

export interface LabelValueRowProps {
  label: string;
  value?: string | number | null;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** A 50-point row: the label filling the left, the value at the right. */
export function LabelValueRow({ label, value, style, labelStyle, valueStyle }: LabelValueRowProps) {
  // `??` turns only null and undefined into a blank, so a value of 0 is still shown; `||` would
  // hide it.
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, valueStyle]} numberOfLines={1}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * Only the label has `flex`, so it takes the width that the value and its 10-point margin leave
 * over.
 */
const styles = StyleSheet.create({
  row: commonStyles.lineRow,
  label: { flex: 1, fontSize: 16, color: palette.darkText },
  value: { fontSize: 16, color: palette.darkText, marginLeft: 10 },
});
