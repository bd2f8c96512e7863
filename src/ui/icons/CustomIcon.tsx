import type { StyleProp, ViewStyle } from 'react-native';
import { Path, Svg } from '../svg';

import { GLYPH_ADVANCE, GLYPH_EM, glyphs, type CustomIconName } from './glyphs';

export interface CustomIconProps {
  name: CustomIconName;
  /** Font size: the height of the em box in points. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * One glyph of the app's own icon set, drawn like a font glyph: `size` high, `size` × 1.231 wide,
 * on the baseline at 85 % of the height.
 */
export function CustomIcon({
  name,
  size = 12,
  color = 'black',
  style,
  accessibilityLabel,
}: CustomIconProps) {
  const glyph = glyphs[name] as (typeof glyphs)[CustomIconName] | undefined;
  const width = (size * GLYPH_ADVANCE) / GLYPH_EM;
  return (
    <Svg
      width={width}
      height={size}
      viewBox={`0 0 ${GLYPH_ADVANCE} ${GLYPH_EM}`}
      style={style}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {glyph ? <Path d={glyph.path} fill={color} /> : null}
    </Svg>
  );
}
