// The app's own four glyphs, outlined on a 1000-unit em with the baseline at 850 (ascent 850,
// descent 150) and an advance of 1231 units, like the glyphs of an icon font. Paths are in SVG
// orientation: y grows downwards from the top of the em.
export const GLYPH_ADVANCE = 1231;
export const GLYPH_EM = 1000;
export const GLYPH_ASCENT = 850;

export type CustomIconName = 'crown' | 'more' | 'refresh' | 'thumb-up';

export interface Glyph {
  /** Code point of the glyph in the icon font. */
  codePoint: number;
  path: string;
}

export const glyphs: Readonly<Record<CustomIconName, Glyph>> = {
  crown: {
    codePoint: 0xe800,
    path: 'M215 690L160 330L420 520L615 225L810 520L1070 330L1015 690ZM250 735H980A35 35 0 0 1 1015 770V805A35 35 0 0 1 980 840H250A35 35 0 0 1 215 805V770A35 35 0 0 1 250 735ZM98 275a62 62 0 1 0 124 0a62 62 0 1 0 -124 0ZM545 160a70 70 0 1 0 140 0a70 70 0 1 0 -140 0ZM1008 275a62 62 0 1 0 124 0a62 62 0 1 0 -124 0Z',
  },
  more: {
    codePoint: 0xe801,
    path: 'M220 500a95 95 0 1 0 190 0a95 95 0 1 0 -190 0ZM520 500a95 95 0 1 0 190 0a95 95 0 1 0 -190 0ZM820 500a95 95 0 1 0 190 0a95 95 0 1 0 -190 0Z',
  },
  refresh: {
    codePoint: 0xe802,
    path: 'M887 242A355 355 0 1 1 437 163L395 89L647 105L535 331L492 258A245 245 0 1 0 803 313Z',
  },
  'thumb-up': {
    codePoint: 0xe803,
    path: 'M170 460A40 40 0 0 1 210 420H320A40 40 0 0 1 360 460V800A40 40 0 0 1 320 840H210A40 40 0 0 1 170 800ZM420 430L560 195Q600 125 675 140Q765 165 742 270L712 405H985Q1085 410 1068 515L1012 770Q995 840 915 840H420Z',
  },
};
