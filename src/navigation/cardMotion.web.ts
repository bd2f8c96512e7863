import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { cardMotion as nativeMotion } from './cardMotion';

// The card stack is drawn in the first frame. react-native-web's `Animated` also makes animated
// lists, scroll views, images and texts, whose code (the virtualized list above all) the start-up
// script would then carry and evaluate; the stack takes only the implementation and the view.
export const cardMotion: typeof nativeMotion = {
  Value: AnimatedImplementation.Value,
  View: AnimatedView,
  timing: AnimatedImplementation.timing,
  spring: AnimatedImplementation.spring,
};
