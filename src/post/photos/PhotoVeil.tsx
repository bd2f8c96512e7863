import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PhotoStatus } from './photoSet';

/**
 * Over a photo's cell: a spinner while it uploads or loads; when it failed, the website's reason
 * and the hint to replace it, or the hint to try again.
 */
export function PhotoVeil({
  status,
  refusal,
  failedStyle,
}: {
  status: PhotoStatus;
  refusal?: string;
  failedStyle?: StyleProp<ViewStyle>;
}) {
  if (status === 'uploading' || status === 'loading') {
    return (
      <View style={styles.veil} testID="photo-uploading">
        <ActivityIndicator color="white" />
      </View>
    );
  }
  if (status !== 'failed') return null;
  return (
    <View style={[styles.veil, styles.failed, failedStyle]} testID="photo-failed">
      <Text style={styles.failedText}>{refusal ?? '上传失败'}</Text>
      <Text style={styles.failedText}>{refusal !== undefined ? '点按更换' : '点按重试'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  failed: { backgroundColor: 'rgba(246, 117, 76, 0.85)' },
  failedText: { color: 'white', fontSize: 12, textAlign: 'center', paddingHorizontal: 2 },
});
