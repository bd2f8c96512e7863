import { Animated } from 'react-native';

/** What the card stack moves its cards with: a value, two animations and the animated view. */
export interface CardMotion {
  Value: typeof Animated.Value;
  View: typeof Animated.View;
  timing: typeof Animated.timing;
  spring: typeof Animated.spring;
}

const motion: CardMotion = {
  Value: Animated.Value,
  View: Animated.View,
  timing: Animated.timing,
  spring: Animated.spring,
};

/** The card motion once its code is in; on phones it is in from the start. */
export function cardMotionNow(): CardMotion | undefined {
  return motion;
}

/** Loads the card motion's code (at once on phones). */
export function loadCardMotion(): Promise<CardMotion> {
  return Promise.resolve(motion);
}
