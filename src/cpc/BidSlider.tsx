/*
 * Draws a controlled slider whose value lives with the parent. The incoming value is first held
 * within its bounds, and the held figures place the thumb, the filled part and the bubble and fill
 * the price tags. Presses, drags, keys and accessibility actions each work out a next value and
 * report it through onValueChange when it differs from the one shown; the thumb moves once the
 * parent passes that value back. Two layout callbacks supply the widths that turn a fraction into
 * pixels, so presses do nothing until the track is measured.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { palette } from '../ui/palette';
import { heldValue, moneyText, stepFrom, valueAt, type SliderRange } from './figures';

export interface BidSliderProps extends SliderRange {
  title: string;
  value: number;
  onValueChange: (value: number) => void;
}

/**
 * Diameter of the thumb. Its left edge travels the track width minus this, so the thumb never
 * overhangs the right end.
 */
const THUMB = 30;
/** The block's inner space: the track starts this far in, the bubble is placed from the edge. */
const PADDING = 10;
const TRACK_HEIGHT = 4;
const TOUCH_HEIGHT = 44;
const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** Web keys that move the thumb, and by how many steps (±Infinity: to an end). */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  Home: -Infinity,
  End: Infinity,
};

/**
 * The daily budget slider: three price tags, a track with a thumb that a finger or a mouse drags
 * and the arrow keys step, and a bubble with the value that follows the thumb.
 */
export function BidSlider({ title, value, step, minimum, maximum, onValueChange }: BidSliderProps) {
  const held = heldValue(value, minimum, maximum);
  const range: SliderRange = { minimum: held.minimum, maximum: held.maximum, step };
  const [trackWidth, setTrackWidth] = useState(0);
  const [bubbleWidth, setBubbleWidth] = useState(0);
  const span = held.maximum - held.minimum;
  // With equal bounds there is no span to divide by, and the thumb rests at the left end.
  const fraction = span > 0 ? (held.value - held.minimum) / span : 0;
  // A track 330 wide leaves 300 of travel; before the first layout the width is 0, and this stays
  // 0 instead of going negative.
  const travel = Math.max(trackWidth - THUMB, 0);
  const thumbLeft = travel * fraction;

  // Where the track starts on the page, taken when a press begins: later moves are measured from it.
  const trackOrigin = useRef(0);
  const moveTo = (x: number) => {
    if (travel <= 0) return;
    // Half a thumb is taken off so that the thumb's centre lands under the finger: with 300 of
    // travel, x = 165 gives (165 - 15) / 300 = 0.5.
    const next = valueAt((x - THUMB / 2) / travel, range);
    if (next !== held.value) onValueChange(next);
  };
  const onResponderGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    // The track and thumb let touches through, so locationX counts from the touch area's left
    // edge. A press at pageX 200 and locationX 50 puts the origin at 150, and a move to pageX 230
    // then means x = 80.
    trackOrigin.current = pageX - locationX;
    moveTo(locationX);
  };
  const onResponderMove = (event: GestureResponderEvent) =>
    moveTo(event.nativeEvent.pageX - trackOrigin.current);

  const stepBy = (steps: number) => {
    // The infinite steps must be caught here, since stepFrom is only handed a direction of 1 or
    // -1.
    const next =
      steps === Infinity
        ? held.maximum
        : steps === -Infinity
          ? held.minimum
          : stepFrom(held.value, steps > 0 ? 1 : -1, range);
    if (next !== held.value) onValueChange(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1);

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const steps = KEY_STEPS[event.key];
    // Other keys keep their default, so Tab still leaves the slider; the handled ones would also
    // scroll the page without preventDefault.
    if (steps === undefined) return;
    event.preventDefault();
    stepBy(steps);
  };

  // Centres the bubble over the thumb: with thumbLeft 150 and a bubble 40 wide, 10 + 150 + 15 - 20
  // = 155. Its width is measured again when longer text widens it.
  const bubbleLeft = PADDING + thumbLeft + THUMB / 2 - bubbleWidth / 2;
  const middle = (held.maximum + held.minimum) / 2;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.tags}>
        <Text style={styles.tag}>￥{moneyText(held.minimum)}</Text>
        <Text style={styles.tag}>￥{moneyText(middle)}</Text>
        <Text style={styles.tag}>￥{moneyText(held.maximum)}</Text>
      </View>
      <View
        accessible
        role="slider"
        aria-label={title}
        aria-valuemin={held.minimum}
        aria-valuemax={held.maximum}
        aria-valuenow={held.value}
        aria-valuetext={`￥${moneyText(held.value)}`}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        focusable
        // react-native-web hands key presses of a focused view to onKeyDown; phones step through
        // the accessibility actions instead. The prop is not in the native typings.
        {...({ onKeyDown } as object)}
        style={styles.touch}
        onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onResponderGrant}
        onResponderMove={onResponderMove}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.filled, { width: thumbLeft + THUMB / 2 }]} />
        </View>
        <View
          testID="bid-slider-thumb"
          style={[styles.thumb, { left: thumbLeft }]}
          pointerEvents="none"
        />
      </View>
      <View
        testID="bid-slider-bubble"
        style={[styles.bubble, { left: bubbleLeft, opacity: trackWidth > 0 ? 1 : 0 }]}
        pointerEvents="none"
        onLayout={(event) => setBubbleWidth(event.nativeEvent.layout.width)}
      >
        <Text style={styles.bubbleText}>￥{moneyText(held.value)}</Text>
        <View style={styles.pointer} />
      </View>
    </View>
  );
}

/**
 * The title's bottom margin leaves the gap the bubble sits in, and the bubble's top is a fixed
 * distance from the block's edge, so change the two together. The pointer has no size of its own:
 * a coloured top border between two transparent side borders forms a triangle pointing down.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: 'white', padding: PADDING, paddingBottom: 24 },
  title: { color: palette.postTextLabel, fontSize: 14, marginTop: 20, marginBottom: 40 },
  tags: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  tag: { color: palette.postTextHint, fontSize: 13 },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center', marginTop: 4, cursor: 'pointer' },
  track: {
    height: TRACK_HEIGHT,
    marginHorizontal: 0,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#f2f2f2',
    overflow: 'hidden',
  },
  filled: { height: TRACK_HEIGHT, backgroundColor: palette.orange },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 1,
    borderColor: palette.orange,
    backgroundColor: 'white',
  },
  bubble: {
    position: 'absolute',
    top: 60,
    alignItems: 'center',
  },
  bubbleText: {
    backgroundColor: palette.orange,
    color: 'white',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: palette.orange,
  },
});
