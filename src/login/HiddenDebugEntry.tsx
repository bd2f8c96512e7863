import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DEBUG_TAP_COUNT, DEBUG_TAP_INTERVAL_MS } from '../base/config';

export interface TapSequence {
  count: number;
  /** Longest pause allowed between one tap and the next. */
  intervalMs: number;
}

const DEBUG_SEQUENCE: TapSequence = { count: DEBUG_TAP_COUNT, intervalMs: DEBUG_TAP_INTERVAL_MS };

/**
 * Counts taps; `tap` reports true on the tap that completes the sequence. A pause longer than the
 * interval starts the count again from that tap.
 */
export function createTapRecognizer(
  { count, intervalMs }: TapSequence,
  now: () => number = Date.now,
): { tap(): boolean } {
  let taps = 0;
  let last = -Infinity;
  return {
    tap() {
      const time = now();
      taps = time - last <= intervalMs ? taps + 1 : 1;
      last = time;
      if (taps < count) return false;
      taps = 0;
      last = -Infinity;
      return true;
    },
  };
}

/** A tap handler that calls `onComplete` each time the sequence is completed. */
export function useTapSequence(
  onComplete: () => void,
  { count, intervalMs }: TapSequence = DEBUG_SEQUENCE,
): () => void {
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });
  const recognizer = useMemo(() => createTapRecognizer({ count, intervalMs }), [count, intervalMs]);
  return useCallback(() => {
    if (recognizer.tap()) complete.current();
  }, [recognizer]);
}

export interface HiddenDebugEntryProps {
  onTrigger: () => void;
  /** Where the square sits; it is 50 × 50 points and draws nothing. */
  style?: StyleProp<ViewStyle>;
  sequence?: TapSequence;
  testID?: string;
}

/** An invisible square that calls `onTrigger` after the fixed tap sequence. */
export function HiddenDebugEntry({
  onTrigger,
  style,
  sequence,
  testID = 'hidden-debug-entry',
}: HiddenDebugEntryProps) {
  const tap = useTapSequence(onTrigger, sequence);
  return (
    <Pressable
      onPress={tap}
      style={[styles.square, style]}
      testID={testID}
      // Hidden on purpose: screen readers, the Tab key and the mouse pointer pass it by as well.
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      tabIndex={-1}
    />
  );
}

const styles = StyleSheet.create({
  square: { width: 50, height: 50, cursor: 'auto' },
});
