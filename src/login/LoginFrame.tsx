import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '../navigation/scene';
import { palette } from '../ui/palette';
import { LoginBanner } from './LoginBanner';

export interface LoginFrameProps {
  title: string;
  subTitle: string;
  hint: string;
  onHintPress: () => void;
  pushRoute: SceneProps['pushRoute'];
  children?: ReactNode;
}

/** Banner, title, sub-title, the form and a link under it; lifted as a whole above the keyboard. */
export function LoginFrame({
  title,
  subTitle,
  hint,
  onHintPress,
  pushRoute,
  children,
}: LoginFrameProps) {
  return (
    <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={50}>
      <LoginBanner onDebug={() => pushRoute({ key: 'debug' })} />
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subTitle}>{subTitle}</Text>
        {children}
        <Text style={styles.hint} accessibilityRole="link" onPress={onHintPress}>
          {hint}
        </Text>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 40, marginVertical: 10, alignItems: 'stretch' },
  // 30 points below the banner, counting the column's own 10-point top margin.
  title: { marginTop: 20, fontSize: 20, color: 'black', textAlign: 'center' },
  subTitle: { marginTop: 16, fontSize: 14, color: palette.postTextHint, textAlign: 'center' },
  hint: {
    marginTop: 16,
    alignSelf: 'center',
    fontSize: 12,
    color: palette.hintBlue,
    textDecorationLine: 'underline',
  },
});
