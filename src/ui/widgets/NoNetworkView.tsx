import { Image, Text, View } from 'react-native';

import { images } from '../images';
import { CommonButton } from './CommonButton';
import { stateViewStyles as styles } from './styles';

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
