import type { screen } from '@testing-library/react-native';
import { Image, StyleSheet, type Insets } from 'react-native';

/** The touch area of a button drawn as one picture: the picture's size plus the button's slop. */
export function touchAreaOf(button: ReturnType<typeof screen.getByRole>): {
  width: number;
  height: number;
} {
  const slop: Insets = button.props.hitSlop ?? {};
  const { width, height } = StyleSheet.flatten(button.findByType(Image).props.style) as {
    width: number;
    height: number;
  };
  return {
    width: width + (slop.left ?? 0) + (slop.right ?? 0),
    height: height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}
