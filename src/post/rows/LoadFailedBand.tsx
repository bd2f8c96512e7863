import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';

export interface LoadFailedBandProps {
  /** Why it did not load: the server's message, or the app's own text. */
  text: string;
  onRetry: () => void;
}

/** A band in the form that says what failed to load, with "重新加载" that asks again. */
export function LoadFailedBand({ text, onRetry }: LoadFailedBandProps) {
  return (
    <View style={styles.band}>
      <Text accessibilityRole="alert" style={styles.text}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF4EF',
    paddingLeft: 16,
  },
  text: { flex: 1, fontSize: 14, color: palette.orange, paddingVertical: 8 },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 16 },
  retryText: { fontSize: 14, color: palette.mainBlue },
});
