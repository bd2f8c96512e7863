/*
 * Draws a controlled round check box that keeps no state of its own. A press only reports the
 * opposite of `value`, and the picture changes when the parent passes the new one back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { touchArea, touchSlop } from '../touchArea';

export interface CheckCircleProps {
  value: boolean;
  /**
   * Receives the wanted value, not the current one; without it a press does nothing.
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
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      onPress={() => onValueChange?.(!value)}
      style={AREA}
    >
      <View
        testID="check-circle"
        style={[styles.circle, value && { backgroundColor: color, borderColor: color }]}
      >
        {value ? <Ionicons name="checkmark" size={14} color="white" /> : null}
      </View>
    </Pressable>
  );
}

// The circle is drawn 20 points wide; the finger gets 44.
const AREA = touchArea(touchSlop(20));

/**
 * `width` and `height` must match the 20 given to `touchSlop`: 44 - 20 leaves 24, so 12 points of
 * padding per side.
 */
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
