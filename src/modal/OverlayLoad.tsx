import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import type { OverlayProps } from './overlayRegistry';

/** An overlay whose code is on its way: a spinner where it will show. */
export function OverlayLoading() {
  return (
    <View style={styles.backdrop}>
      <ActivityIndicator size="large" color="white" accessibilityLabel="加载中" />
    </View>
  );
}

/**
 * An overlay whose code did not come (a lost connection, a new release on the server): it says
 * so and offers to try again or to close, so the scenes it covers never stay out of reach.
 */
export function OverlayLoadFailed({
  hide,
  onRetry,
}: OverlayProps<unknown> & { onRetry: () => void }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.text}>加载失败，请检查网络后重试</Text>
        <View style={styles.buttons}>
          <CommonButton text="关闭" color={palette.grayText} onPress={hide} style={styles.button} />
          <CommonButton text="重试" onPress={onRetry} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { width: '80%', backgroundColor: 'white', borderRadius: 5, padding: 20 },
  text: { fontSize: 15, color: palette.darkText, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 20 },
  button: { alignSelf: 'auto', flex: 1, minHeight: 44 },
});
