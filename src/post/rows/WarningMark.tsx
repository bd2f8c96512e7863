/*
 * Draws a 16 by 16 warning triangle while `shown` is true, and nothing, not even its margin,
 * otherwise.
 */
import { Image, StyleSheet } from 'react-native';

import { images } from '../../ui/images';

export function WarningMark({ shown }: { shown: boolean }) {
  return shown ? (
    <Image testID="post-row-warning" source={images.triangleAlert} style={styles.mark} />
  ) : null;
}

const styles = StyleSheet.create({ mark: { width: 16, height: 16, marginRight: 4 } });
