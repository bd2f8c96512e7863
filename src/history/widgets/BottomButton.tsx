/*
 * Draws a button 50 points high that stretches across its parent, with the caller's text as both
 * its caption and its accessible name.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../ui/palette';

/** The full-width orange button under a history. */
export function BottomButton({ text, onPress }: { text: string; onPress: () => void }) {
  // Pressable passes its pressed state to the style function; when not pressed, the false in the
  // array is ignored.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    backgroundColor: palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: 'white', fontSize: 16 },
});
