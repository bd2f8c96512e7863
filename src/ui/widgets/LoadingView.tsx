import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../palette';

/** A page still loading: the large spinner in the middle of the space it is given. */
export function LoadingView({ color = palette.mainBlue }: { color?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backgroundColor,
  },
});
