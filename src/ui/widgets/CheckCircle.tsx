/*
 * Draws a round check box that holds no state: a tap only reports the opposite of `value`, and the
 * circle changes once the parent passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../palette';

export interface CheckCircleProps {
  value: boolean;
  /**
   * Receives the value asked for, not the current one; without it a tap changes nothing.
   */
  onValueChange?: (value: boolean) => void;
  color?: string;
  accessibilityLabel?: string;
}

/** A round check box: filled with `color` and checked while `value` is true. */
export function CheckCircle({
  value,
  onValueChange,
  color = palette.lightBlue2,
  accessibilityLabel,
}: CheckCircleProps) {
  // The 8-point `hitSlop` widens the 20-point circle to 20 + 2 × 8 = 36 points each way.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      hitSlop={8}
      onPress={() => onValueChange?.(!value)}
      style={[styles.circle, value && { backgroundColor: color, borderColor: color }]}
    >
      {value ? <Ionicons name="checkmark" size={14} color="white" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.postTextHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
