import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BoxMotion, type BoxMotionSettings } from './boxMotion';
import { POINTER_ONLY } from '../ui/touchArea';
import { useWindowSize } from '../ui/useWindowSize';

export type BoxPosition = 'center' | 'top' | 'bottom';
export type BoxEntry = 'top' | 'bottom';

export interface ModalBoxProps {
  isOpen: boolean;
  noHeader?: boolean;
  /** The content, or a function given the box's close operation (closes with the animation). */
  children?: ReactNode | ((close: () => void) => ReactNode);
  position?: BoxPosition;
  /** The side the box comes in from and leaves to. */
  entry?: BoxEntry;
  /** The panel's style, for example its height or a transparent background. */
  style?: StyleProp<ViewStyle>;
  animationDuration?: number;
  backdropOpacity?: number;
  /** Whether a tap on the backdrop closes the box. */
  backdropPressToClose?: boolean;
  swipeToClose?: boolean;
  /** How far from the panel's top a closing swipe may start; the whole panel when absent. */
  swipeArea?: number;
  onClosed?: () => void;
}

export const HEADER_HEIGHT = 50;

/** A panel over a dimmed backdrop that comes in from a side and closes by tap, swipe or icon. */
export function ModalBox({
  isOpen,
  noHeader = false,
  children,
  position = 'center',
  entry = 'bottom',
  style,
  animationDuration = 400,
  backdropOpacity = 0.5,
  backdropPressToClose = true,
  swipeToClose = true,
  swipeArea,
  onClosed,
}: ModalBoxProps) {
  const { height } = useWindowSize();
  const [shown, setShown] = useState(isOpen);
  const [hint, setHint] = useState(false);
  // Drawn from the moment it is told to open until its closing animation has ended.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setShown(true);
  }

  const settings: BoxMotionSettings = {
    animationDuration,
    backdropOpacity,
    away: entry === 'top' ? -height : height,
    windowHeight: height,
    swipeToClose,
    swipeArea,
    onHint: setHint,
    onClosed: () => {
      setShown(false);
      onClosed?.();
    },
  };
  const [motion] = useState(() => new BoxMotion(settings, isOpen));
  useLayoutEffect(() => motion.configure(settings));

  const opened = useRef(false);
  useEffect(() => {
    if (isOpen) motion.open();
    else if (opened.current) motion.close();
    opened.current = isOpen;
  }, [isOpen, motion]);

  useEffect(() => () => motion.stop(), [motion]);

  if (!shown) return null;

  const close = () => motion.close();
  const onPanelLayout = (event: LayoutChangeEvent) =>
    motion.setPanelTop(event.nativeEvent.layout.y);
  const content = typeof children === 'function' ? children(close) : children;

  return (
    <View
      style={[StyleSheet.absoluteFill, styles[position]]}
      pointerEvents="box-none"
      accessibilityViewIsModal
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: motion.fade }]}>
        <Pressable
          testID="modal-backdrop"
          {...POINTER_ONLY}
          style={StyleSheet.absoluteFill}
          onPress={backdropPressToClose ? close : undefined}
        />
      </Animated.View>
      <Animated.View
        testID="modal-panel"
        style={[styles.panel, style, { transform: [{ translateY: motion.offset }] }]}
        onLayout={onPanelLayout}
        {...motion.pan.panHandlers}
      >
        {noHeader ? null : (
          <View style={styles.header}>
            {hint ? <Text style={styles.hint}>松开关闭</Text> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={close}
              style={styles.headerClose}
            >
              <Ionicons name="close" size={25} color="#333" />
            </Pressable>
          </View>
        )}
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'black' },
  panel: { alignSelf: 'stretch', backgroundColor: 'white' },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  hint: { color: 'gray', fontSize: 14 },
  headerClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
