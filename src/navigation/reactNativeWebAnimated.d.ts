// Two modules of react-native-web's Animated (it ships no types): the implementation behind
// `Animated` on the web and its animated view.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const implementation: Pick<typeof Animated, 'Value' | 'timing' | 'spring'>;
  export default implementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';

  const AnimatedView: typeof Animated.View;
  export default AnimatedView;
}
