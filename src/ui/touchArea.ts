import type { Insets, ViewStyle } from 'react-native';

/** The smallest touch area, in points, of a control a finger uses. */
export const MIN_TOUCH_SIZE = 44;

/** How far one side may reach; the opposite side makes up the rest. */
export interface SlopLimits {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

function split(size: number, lead?: number, trail?: number): [number, number] {
  const need = Math.max(0, MIN_TOUCH_SIZE - size);
  if (lead !== undefined && trail !== undefined)
    return [Math.min(lead, need), Math.min(trail, need)];
  if (lead !== undefined) return [Math.min(lead, need), need - Math.min(lead, need)];
  if (trail !== undefined) return [need - Math.min(trail, need), Math.min(trail, need)];
  const half = Math.ceil(need / 2);
  return [half, half];
}

/**
 * How far beyond a control drawn `width` × `height` points its touch area must reach to be at
 * least 44 × 44 (for `touchArea`). A side that meets another control takes only its share
 * of the gap (`limits`), so the two areas never overlap.
 */
export function touchSlop(width: number, height: number = width, limits: SlopLimits = {}): Insets {
  const [left, right] = split(width, limits.left, limits.right);
  const [top, bottom] = split(height, limits.top, limits.bottom);
  return { top, bottom, left, right };
}

/**
 * The style that makes a touch area real on every platform: the `insets` (a `touchSlop`) as
 * padding, and as much negative margin, so the control is drawn exactly where it was.
 * (`hitSlop` would do it on phones only: react-native-web ignores it; lint refuses it.) `margin` is the control's
 * own margin, kept.
 */
export function touchArea(insets: Insets, margin: SlopLimits = {}): ViewStyle {
  const { top = 0, bottom = 0, left = 0, right = 0 } = insets;
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    marginTop: (margin.top ?? 0) - top,
    marginBottom: (margin.bottom ?? 0) - bottom,
    marginLeft: (margin.left ?? 0) - left,
    marginRight: (margin.right ?? 0) - right,
  };
}

/**
 * Props of an area that only a pointer uses (a backdrop that closes what lies on it): no stop of
 * the Tab key and nothing for a screen reader, which closes the overlay its own way.
 */
export const POINTER_ONLY = {
  accessible: false,
  importantForAccessibility: 'no',
  tabIndex: -1,
  'aria-hidden': true,
} as const;
