import { StyleSheet } from 'react-native';

import { palette } from '../palette';

export const commonStyles = StyleSheet.create({
  /** Every form row: white, 10 points of space on each side, items centred vertically. */
  LJPostRow: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
  },
  /** A screen body filling the space left on the app's background colour. */
  fullScreen: {
    flex: 1,
    backgroundColor: palette.backgroundColor,
  },
});

export const LJPostRow = commonStyles.LJPostRow;
export const fullScreen = commonStyles.fullScreen;
