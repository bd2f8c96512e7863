/*
 * Draws a small radio menu hanging from the header bar and hands the picked value to the caller.
 * The text entries of the data record become the rows, and its default value decides which row
 * starts out checked. A press on a row reports the value and starts the closing; a press outside
 * starts the closing with nothing reported. One animated value running from 0 to 1 moves the
 * pointer and the menu together, and a timer of the same length then calls `hide`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { images } from '../ui/images';
import { useHeaderBarHeight } from '../ui/widgets/StatusBarSpacer';
import { palette } from '../ui/palette';
import { POINTER_ONLY } from '../ui/touchArea';
import { ModalBox } from './ModalBox';
import type { PopMenuData } from './modalData';
import type { OverlayProps } from './overlayRegistry';
import { nativeDriver } from '../ui/motion';

/**
 * Length of the shrinking and of the timer behind it; sharing one number keeps the menu mounted
 * until the motion has run.
 */
export const POP_CLOSE_MS = 800;
// The pointer sits this far above the menu's top edge.
const POINTER_RISE = 9;

/**
 * The record's shape is not guaranteed at run time: anything but a list gives no rows, and entries
 * that are not text are dropped, so ['a', 3, 'b'] leaves ['a', 'b'].
 */
function valuesOf(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  return values.filter((value): value is string => typeof value === 'string');
}

/** A small menu under the header bar's right end; a choice is reported at once, then it shrinks away. */
export function PopMenuOverlay({ data, hide }: OverlayProps<Partial<PopMenuData>>) {
  const values = valuesOf(data.values);
  // Just below the header bar, whose status band differs from phone to phone.
  const top = useHeaderBarHeight();
  const [current, setCurrent] = useState(data.defaultValue);
  // Zero until the first layout; the drift distances are taken from it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  // A ref rather than state, so that a second press sees the change at once, before any re-render.
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // A menu unmounted before the 800 ms are over would otherwise still call `hide` later.
      clearTimeout(timer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const startClosing = () => {
    // The first press wins: a second timer would overwrite the first in `timer`, and the cleanup
    // could no longer clear both.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, {
      toValue: 1,
      duration: POP_CLOSE_MS,
      useNativeDriver: nativeDriver,
    }).start();
    timer.current = setTimeout(hide, POP_CLOSE_MS);
  };

  const choose = (value: string) => {
    // The rows stay mounted while the menu shrinks; this keeps a second pick from being reported.
    if (closing.current) return;
    setCurrent(value);
    if (typeof data.onValueChanged === 'function') data.onValueChanged(value);
    startClosing();
  };

  const onMenuLayout = (event: LayoutChangeEvent) => {
    // Two rows and the line between them measure 50 + 1 + 50 = 101 high, so such a menu drifts 101
    // points up.
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Shrinks, fades and drifts to the top right corner by the menu's own size.
  const shrinking = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, size.width] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -size.height] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    ],
  };

  // The press area outside comes before the menu in the tree, so the menu lies over it and takes
  // the presses on its own rows.
  return (
    <ModalBox
      isOpen
      noHeader
      position="center"
      animationDuration={0}
      backdropOpacity={0}
      swipeToClose={false}
      style={styles.panel}
      onClosed={hide}
    >
      <Pressable
        testID="pop-outside"
        {...POINTER_ONLY}
        style={StyleSheet.absoluteFill}
        onPress={startClosing}
      />
      <Animated.Image
        source={images.triangle}
        style={[styles.pointer, { top: top - POINTER_RISE }, shrinking]}
      />
      <Animated.View
        testID="pop-menu"
        accessibilityRole="radiogroup"
        style={[styles.menu, { top }, shrinking]}
        onLayout={onMenuLayout}
      >
        {values.map((value, index) => (
          <Fragment key={`${index}:${value}`}>
            {index > 0 ? <View style={styles.line} /> : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={value}
              aria-checked={value === current}
              onPress={() => choose(value)}
              style={styles.row}
            >
              <Ionicons
                name="checkmark"
                size={40}
                color={palette.mainBlue}
                style={value === current ? undefined : styles.hidden}
              />
              <Text style={styles.text}>{value}</Text>
            </Pressable>
          </Fragment>
        ))}
      </Animated.View>
    </ModalBox>
  );
}

// The pointer picture is 14 × 7 points.
const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  pointer: { position: 'absolute', right: 16, width: 14, height: 7 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 130,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    borderRadius: 2,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
    }),
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  hidden: { opacity: 0 },
  text: { color: palette.normalText, fontSize: 15, marginLeft: 4 },
  line: { height: 1, backgroundColor: palette.backgroundColor },
});
