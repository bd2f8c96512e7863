import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { color?: string };

/**
 * The height of the band under the iOS status bar: 20 points, or as tall as the status area of
 * phones whose notch or island makes it taller. Android draws the status bar outside the app: 0.
 */
export function useStatusBarHeight(): number {
  const { top } = useSafeAreaInsets();
  return Platform.OS === 'ios' ? Math.max(20, top) : 0;
}

/** The band under the iOS status bar; nothing elsewhere. */
export function StatusBarSpacer({ color = 'white' }: Props) {
  const height = useStatusBarHeight();
  if (height === 0) return null;
  return <View style={{ height, backgroundColor: color }} />;
}
