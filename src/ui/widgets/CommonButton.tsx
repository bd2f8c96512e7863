/*
 * Draws a filled button whose colour, touches and state for screen readers all follow `disabled`.
 * The caller's `style` comes last in the list, so it can override the height, the stretch and even
 * the background.
 */
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';

export interface CommonButtonProps {
  text?: string;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /**
   * Takes the place of `color` while `disabled` is true, so a caller with its own `color` need not
   * clear it.
   */
  disableColor?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Defaults to `text`. */
  accessibilityLabel?: string;
}

/** The app's filled button: 42 high, white 16-point text, dimmed while pressed. */
export function CommonButton({
  text = '',
  color = palette.mainBlue,
  onPress,
  style,
  disabled = false,
  disableColor = palette.disableColor,
  textStyle,
  accessibilityLabel,
}: CommonButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? disableColor : color },
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The button stretches across its parent, so a caller that wants its own width also has to
 * override `alignSelf`. Android gets its shadow from `elevation`, the other platforms from
 * `boxShadow`.
 */
const styles = StyleSheet.create({
  button: {
    height: 42,
    borderRadius: 2,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      android: { elevation: 2 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)' },
    }),
  },
  pressed: { opacity: 0.7 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
