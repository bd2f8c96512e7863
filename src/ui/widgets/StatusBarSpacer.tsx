import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { color?: string };

/** Height of the common header bar's own row, under the status band. */
export const HEADER_BAR_ROW_HEIGHT = 44;

/**
 * The height of the band under the status bar. iOS: 20 points, or as tall as the status area of
 * phones whose notch or island makes it taller. Android draws the app edge to edge, under its
 * status bar: as tall as that bar. The web has none.
 */
export function useStatusBarHeight(): number {
  const { top } = useSafeAreaInsets();
  if (Platform.OS === 'ios') return Math.max(20, top);
  if (Platform.OS === 'android') return Math.max(0, top);
  return 0;
}

/** Where the common header bar ends, from the top of the window. */
export function useHeaderBarHeight(): number {
  return HEADER_BAR_ROW_HEIGHT + useStatusBarHeight();
}

/** The band under the status bar, where the phone has one. */
export function StatusBarSpacer({ color = 'white' }: Props) {
  const height = useStatusBarHeight();
  if (height === 0) return null;
  return <View style={{ height, backgroundColor: color }} />;
}
