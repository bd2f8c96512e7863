import type { screen } from '@testing-library/react-native';
import { Image, StyleSheet, type Insets, type ViewStyle } from 'react-native';

/**
 * The touch area of a button drawn as one picture: the picture's size plus how far the button
 * reaches beyond it on each side (its padding, and its slop where a phone honours one).
 */
export function touchAreaOf(button: ReturnType<typeof screen.getByRole>): {
  width: number;
  height: number;
  reach: Required<Insets>;
} {
  const slop: Insets = button.props.hitSlop ?? {};
  const style = (StyleSheet.flatten(button.props.style) ?? {}) as ViewStyle;
  const padding = (side: 'Top' | 'Bottom' | 'Left' | 'Right') =>
    Number(style[`padding${side}`] ?? style.padding ?? 0);
  const reach = {
    top: (slop.top ?? 0) + padding('Top'),
    bottom: (slop.bottom ?? 0) + padding('Bottom'),
    left: (slop.left ?? 0) + padding('Left'),
    right: (slop.right ?? 0) + padding('Right'),
  };
  const { width, height } = StyleSheet.flatten(button.findByType(Image).props.style) as {
    width: number;
    height: number;
  };
  return {
    width: width + reach.left + reach.right,
    height: height + reach.top + reach.bottom,
    reach,
  };
}
