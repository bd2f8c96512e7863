// The app's named colours. Screens refer to these names, never to literal colours.
export const palette = {
  darkText: '#3F425A',
  normalText: '#666C75',
  postTextLabel: '#808C9C',
  shadowColor: '#D6D6D6',
  grayText: '#808C9C',
  postTextHint: '#D1D6DC',
  arrow: '#D1D6DC',
  mainBlue: '#0171FF',
  lightLightBlue: '#B7D0F9',
  lightBlue2: '#6091E5',
  headerBlue: '#4668C4',
  bottomButtonBlue: '#116CE0',
  gray: '#D1DCDC',
  unselectGray: '#B5C0CF',
  lightgray: '#EBEBEB',
  // A blue, whatever the name says.
  lightlightgray: '#6584C7',
  divider: '#F9F9F9',
  operator: '#f8f8f8',
  hintColor: '#EAEEEF',
  orange: '#F6754C',
  important: '#F6754C',
  hintBlue: '#4A90E2',
  lightBlue: '#E3EFFF',
  disableColor: '#CFD6DD',
  grayGreen: '#83C9C3',
  refresh: '#FFAB32',
  resume: '#8FB2EB',
  backgroundColor: '#EAEEEF',
} as const;

export type PaletteName = keyof typeof palette;
