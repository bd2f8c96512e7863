import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { color?: string };

/**
 * The band under the iOS status bar: 20 points, or as tall as the status area of phones whose
 * notch or island makes it taller. Android draws the status bar outside the app.
 */
export function StatusBarSpacer({ color = 'white' }: Props) {
  const { top } = useSafeAreaInsets();
  if (Platform.OS !== 'ios') return null;
  return <View style={{ height: Math.max(20, top), backgroundColor: color }} />;
}
