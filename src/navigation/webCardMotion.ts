import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { CardMotion } from './cardMotion';

// react-native-web's `Animated` also makes animated lists, scroll views, images and texts, whose
// code (the virtualized list above all) would come with it; the stack takes only the
// implementation and the view.
export const webCardMotion: CardMotion = {
  Value: AnimatedImplementation.Value,
  View: AnimatedView,
  timing: AnimatedImplementation.timing,
  spring: AnimatedImplementation.spring,
};
