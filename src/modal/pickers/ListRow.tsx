import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type AccessibilityRole, type ColorValue } from 'react-native';

import { palette } from '../../ui/palette';

export const LIST_ROW_HEIGHT = 50;

export interface ListRowProps {
  label: string;
  onPress: () => void;
  /** Shows the angle-right arrow: touching the row leads on. */
  arrow?: boolean;
  /** One choice among its list's rows: read as a radio button, chosen or not. */
  selected?: boolean;
  backgroundColor?: ColorValue;
  labelColor?: ColorValue;
  role?: AccessibilityRole;
  checked?: boolean;
  /** Drawn at the row's right end, after the label. */
  trailing?: ReactNode;
}

/** One touchable row of a bottom list. */
export function ListRow({
  label,
  onPress,
  arrow = false,
  selected,
  backgroundColor,
  labelColor = palette.darkText,
  role = 'button',
  checked,
  trailing,
}: ListRowProps) {
  return (
    <Pressable
      accessibilityRole={selected === undefined ? role : 'radio'}
      accessibilityLabel={label}
      aria-checked={selected ?? checked}
      onPress={onPress}
      style={[styles.row, backgroundColor === undefined ? null : { backgroundColor }]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: labelColor }]}>
        {label}
      </Text>
      {trailing}
      {arrow ? <FontAwesome name="angle-right" size={20} color={palette.lightgray} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: LIST_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightgray,
  },
  label: { flex: 1, fontSize: 15 },
});
