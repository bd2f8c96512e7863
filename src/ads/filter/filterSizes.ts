/** Where the drop-down starts: under a 56-point header and the 50-point bar, on every platform. */
export const DROP_DOWN_TOP = 106;
export const OPTION_ROW_HEIGHT = 50;
/** The drop-down never takes more than this share of the window. */
export const DROP_DOWN_MAX_SHARE = 0.6;
/** The second level starts this share of the window width from the left. */
export const SECOND_LEVEL_START = 0.3;

/**
 * The drop-down's height: half the window while the options are still loading (`undefined`),
 * else one row per first-level option up to the maximum share, beyond which it scrolls.
 */
export function dropDownHeight(optionCount: number | undefined, windowHeight: number): number {
  if (optionCount === undefined) return windowHeight / 2;
  return Math.min(optionCount * OPTION_ROW_HEIGHT, windowHeight * DROP_DOWN_MAX_SHARE);
}
