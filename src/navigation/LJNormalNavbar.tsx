import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { MIN_TOUCH_SIZE } from '../ui/touchArea';
import { HEADER_BAR_ROW_HEIGHT, StatusBarSpacer } from '../ui/widgets/StatusBarSpacer';

export interface NavbarRightButton {
  content: ReactNode;
  /** Without a handler the content is drawn but does not respond to touch. */
  handler?: () => void;
}

export interface LJNormalNavbarProps {
  title?: string;
  backHandler: () => void;
  rightBtn?: NavbarRightButton;
}

/** The common header bar: back button at the left, title centred over the whole width. */
export function LJNormalNavbar({ title = '', backHandler, rightBtn }: LJNormalNavbarProps) {
  return (
    <View style={styles.bar}>
      <StatusBarSpacer />
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <Pressable
          onPress={backHandler}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
        >
          <FontAwesome name="angle-left" size={30} color="#AAA" />
        </Pressable>
        {rightBtn ? <RightButton {...rightBtn} /> : null}
      </View>
    </View>
  );
}

function RightButton({ content, handler }: NavbarRightButton) {
  if (!handler) return <View style={styles.right}>{content}</View>;
  return (
    <Pressable onPress={handler} accessibilityRole="button" style={styles.right}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'white' },
  row: {
    height: HEADER_BAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CDCDCD',
  },
  // Over the whole row, so the title stays centred whatever the buttons' widths; kept clear of
  // the buttons so a long title does not run under them.
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  title: { fontSize: 17, color: palette.darkText, letterSpacing: 0.5 },
  // At least 44 wide, the arrow and the right button's content staying where they are drawn.
  back: {
    height: HEADER_BAR_ROW_HEIGHT,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  right: {
    height: HEADER_BAR_ROW_HEIGHT,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
  },
});
