import type { NativeScrollEvent } from 'react-native';

/**
 * Whether a scroll event shows the end of the content: the bottom edge of the visible area (top
 * inset + offset + visible height, rounded) has reached the content height.
 */
export function reachedEnd({
  contentInset,
  contentOffset,
  layoutMeasurement,
  contentSize,
}: NativeScrollEvent): boolean {
  const bottom = Math.round((contentInset?.top ?? 0) + contentOffset.y + layoutMeasurement.height);
  return bottom >= contentSize.height;
}
