import { Platform, View } from 'react-native';

type Props = { color?: string };

/** The band under the iOS status bar; Android draws the status bar outside the app. */
export function StatusBarSpacer({ color = 'white' }: Props) {
  if (Platform.OS !== 'ios') return null;
  return <View style={{ height: 20, backgroundColor: color }} />;
}
