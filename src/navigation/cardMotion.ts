import { Animated } from 'react-native';

/** What the card stack moves its cards with: a value, two animations and the animated view. */
export const cardMotion = {
  Value: Animated.Value,
  View: Animated.View,
  timing: Animated.timing,
  spring: Animated.spring,
};
