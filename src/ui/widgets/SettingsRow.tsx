/*
 * Draws one row of a settings list, which is a button only when it has something to do.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { commonStyles } from './styles';

export interface SettingsRowProps {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn instead of the text and the arrow. */
  children?: ReactNode;
}

/** A 50-point settings entry: its text and a right arrow, or custom content. */
export function SettingsRow({ text = '', onPress, style, children }: SettingsRowProps) {
  // Only null or undefined `children` bring the default content; `false` counts as content and
  // leaves the row blank.
  const content = children ?? (
    <>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <FontAwesome name="angle-right" size={20} color="#CCC" />
    </>
  );
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  // An empty `text` becomes an undefined label, so the button can take its name from the custom
  // content. `style` follows the pressed style, so a background given there also hides the pressed
  // colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text || undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: commonStyles.lineRow,
  pressed: { backgroundColor: '#D0D0D0' },
  text: { flex: 1, fontSize: 16, color: palette.darkText },
});
