/*
 * Draws an error message marked as an alert, with one button to leave and one to try again. It
 * keeps no state, so what either press does rests with the caller's callbacks.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { CommonButton } from './CommonButton';
import { stateViewStyles } from './styles';

export interface RecoveryViewProps {
  onBack: () => void;
  onRetry: () => void;
  /**
   * Applied after the shared screen style, so a property given here overrides the same one there.
   */
  style?: StyleProp<ViewStyle>;
}

/** Drawn in place of a screen that failed while drawing: back out of it, or draw it again. */
export function RecoveryView({ onBack, onRetry, style }: RecoveryViewProps) {
  return (
    <View style={[stateViewStyles.screen, style]} accessibilityRole="alert">
      <Text style={stateViewStyles.text}>页面出错了</Text>
      <View style={styles.buttons}>
        <CommonButton text="返回" color={palette.grayText} onPress={onBack} style={styles.button} />
        <CommonButton text="重试" onPress={onRetry} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 20 },
  button: { alignSelf: 'auto', width: 110, minHeight: 44 },
});
