import { Platform, useWindowDimensions } from 'react-native';

/** The widest the app is drawn in a desktop browser: a phone-sized column in the middle. */
export const WEB_MAX_WIDTH = 480;

/** The size the app is drawn at: the window on phones, the centred column on the web. */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return Platform.OS === 'web'
    ? { width: Math.min(width, WEB_MAX_WIDTH), height }
    : { width, height };
}
