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
  /** The settings and label-value rows: white, 50 points high, a hairline below. */
  lineRow: {
    height: 50,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CDCDCD',
  },
  /** A screen body filling the space left on the app's background colour. */
  fullScreen: {
    flex: 1,
    backgroundColor: palette.backgroundColor,
  },
});

/** The empty and no-network views: a picture, a line of text and a button, centred. */
export const stateViewStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: palette.backgroundColor,
  },
  picture: { width: 200, height: 162 },
  text: { marginTop: 16, fontSize: 14, color: palette.grayText, textAlign: 'center' },
  button: { alignSelf: 'center', width: 150, marginTop: 20 },
});

export const LJPostRow = commonStyles.LJPostRow;
export const fullScreen = commonStyles.fullScreen;
