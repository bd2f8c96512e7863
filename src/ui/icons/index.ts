export { CustomIcon, type CustomIconProps } from './CustomIcon';
export {
  GLYPH_ADVANCE,
  GLYPH_ASCENT,
  GLYPH_EM,
  glyphs,
  type CustomIconName,
  type Glyph,
} from './glyphs';
