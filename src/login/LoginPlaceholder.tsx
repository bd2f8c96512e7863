/*
 * Draws a full-height blue screen with a title and no form. When __DEV__ is true it adds a button
 * that replaces the whole route stack with the home route; nothing is sent and no token is stored
 * on that way in. In a release build __DEV__ is false, so the title is all there is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { clearSet } from '../navigation/routeStack';
import { palette } from '../ui/palette';
import { StatusBarSpacer } from '../ui/widgets/StatusBarSpacer';

/** Stands in for the login screen until it lands. */
export function LoginPlaceholder() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.screen}>
      <StatusBarSpacer color={palette.headerBlue} />
      <Text style={styles.title} accessibilityRole="header">
        登录
      </Text>
      {__DEV__ ? (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => dispatch(clearSet({ key: 'home' }))}
        >
          <Text style={styles.buttonText}>进入首页（开发）</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.headerBlue, alignItems: 'center' },
  title: { marginTop: 80, fontSize: 24, color: 'white' },
  button: {
    marginTop: 40,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'white',
  },
  buttonText: { fontSize: 16, color: palette.headerBlue },
});
