import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { AdCell } from './AdCell';

// What every list of ad cells draws with: the id as key, the cell, and the gap between cells.

export const adCellKey = (id: string) => id;

/** A cell with a one-line title and its action row, with the gap below it, as the web draws it. */
export const AD_CELL_HEIGHT = 144;

export const renderAdCell = ({ item }: { item: string }) => <AdCell adId={item} />;

export function AdCellGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: 8, backgroundColor: palette.backgroundColor } });
