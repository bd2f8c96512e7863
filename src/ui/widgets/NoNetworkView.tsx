import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../images';
import { palette } from '../palette';
import { CommonButton } from './CommonButton';

export interface NetworkErrorViewProps {
  text: string;
  buttonText: string;
  onPress?: () => void;
}

/** The no-network picture, a message and a button that tries again. */
export function NetworkErrorView({ text, buttonText, onPress }: NetworkErrorViewProps) {
  return (
    <View style={styles.screen}>
      <Image source={images.noNetwork} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      <CommonButton text={buttonText} onPress={onPress} style={styles.button} />
    </View>
  );
}

/** Shown instead of a screen's content when its data could not be loaded. */
export function NoNetworkView({ onPress }: { onPress?: () => void }) {
  return (
    <NetworkErrorView text="暂无网络连接，请尝试刷新~" buttonText="点击刷新" onPress={onPress} />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: palette.backgroundColor,
  },
  picture: { width: 200, height: 162 },
  text: { marginTop: 16, fontSize: 14, color: palette.grayText, textAlign: 'center' },
  button: { alignSelf: 'center', width: 150, marginTop: 20 },
});
