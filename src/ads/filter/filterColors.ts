import { palette } from '../../ui/palette';

// The filter panel's colours; the two greys of its icons are its own.
export const filterColors = {
  text: palette.darkText,
  open: palette.mainBlue,
  closedCaret: '#DCDCDC',
  rowBorder: palette.lightgray,
  angle: '#DED6DC',
  highlighted: palette.divider,
  secondLevelBorder: '#D3D3D3',
  dim: 'rgba(0, 0, 0, 0.5)',
} as const;
