import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../../ui/svg';

import { palette } from '../../ui/palette';

export const RING_SIZE = 60;
export const RING_STROKE = 2;
export const RING_FILL_MS = 1200;
const RADIUS = (RING_SIZE - RING_STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const CENTRE = RING_SIZE / 2;
// A transform text works on phones and on the web alike (the web warns about origin/rotation).
const FROM_THE_TOP = `rotate(-90 ${CENTRE} ${CENTRE})`;

export interface QuotaRingProps {
  colour: string;
  /** Filled share in percent, 0 to 100. */
  share: number;
  /** Drawn at the centre. */
  children?: ReactNode;
}

/**
 * A ring gauge filled clockwise from the top. When it first shows it fills from empty at a
 * constant speed; later changes of the share show at once.
 */
export const QuotaRing = memo(function QuotaRing({ colour, share, children }: QuotaRingProps) {
  const progress = useFillProgress();
  const filled = (Math.min(100, Math.max(0, share)) / 100) * progress;
  return (
    <View style={styles.ring}>
      <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={palette.lightgray}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        {filled > 0 ? (
          <Circle
            testID="quota-ring-fill"
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke={colour}
            strokeWidth={RING_STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
            transform={FROM_THE_TOP}
          />
        ) : null}
      </Svg>
      {children}
    </View>
  );
});

/** 0 → 1 over the fill time, once per mounted ring. */
function useFillProgress(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const value = new Animated.Value(0);
    // SVG attributes are not animatable by the native driver: the ring redraws from JS.
    const id = value.addListener(({ value: v }) => setProgress(v));
    const run = Animated.timing(value, {
      toValue: 1,
      duration: RING_FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setProgress(1);
    });
    return () => {
      run.stop();
      value.removeListener(id);
    };
  }, []);
  return progress;
}

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
