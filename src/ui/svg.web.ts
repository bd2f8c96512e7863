import type { ReactElement } from 'react';
import { unstable_createElement as createElement } from 'react-native';
import type { CircleProps, PathProps, SvgProps } from 'react-native-svg';

// The browser draws SVG itself: the few elements the app uses are the page's own, with the
// styles, test ids and accessibility props that react-native-web gives every element. The
// package's web build would put its whole element set and transform parser in the bundle that
// every start loads.

declare module 'react-native' {
  // react-native-web's element factory; a named import, so the build takes only its module.
  export function unstable_createElement(type: string, props: object): ReactElement;
}

/** An unlabelled drawing is decoration: the browser would otherwise read it as a nameless image. */
export function Svg(props: SvgProps) {
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return createElement('svg', named ? props : { 'aria-hidden': true, ...props });
}

export function Path(props: PathProps) {
  return createElement('path', props);
}

export function Circle(props: CircleProps) {
  return createElement('circle', props);
}
