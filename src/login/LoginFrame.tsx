import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '../navigation/scene';
import { palette } from '../ui/palette';
import { MIN_TOUCH_SIZE, touchArea, touchSlop } from '../ui/touchArea';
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
        <Pressable style={styles.hintBox} accessibilityRole="link" onPress={onHintPress}>
          <Text style={styles.hint}>{hint}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const HINT_SIZE = 12;
const HINT_GAP = 16;
// The link is one short line; the finger gets the full height all the same, within the gap above.
const HINT_AREA = touchArea(
  touchSlop(MIN_TOUCH_SIZE, Math.ceil(HINT_SIZE * 1.2), { top: HINT_GAP }),
  { top: HINT_GAP },
);

const styles = StyleSheet.create({
  column: { marginHorizontal: 40, marginVertical: 10, alignItems: 'stretch' },
  // 30 points below the banner, counting the column's own 10-point top margin.
  title: { marginTop: 20, fontSize: 20, color: 'black', textAlign: 'center' },
  subTitle: { marginTop: 16, fontSize: 14, color: palette.postTextHint, textAlign: 'center' },
  hintBox: {
    ...HINT_AREA,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignSelf: 'center',
  },
  hint: {
    fontSize: HINT_SIZE,
    color: palette.hintBlue,
    textDecorationLine: 'underline',
  },
});
