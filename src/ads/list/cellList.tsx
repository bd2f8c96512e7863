import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { palette } from '../../ui/palette';
import { AdCell } from './AdCell';

// What every list of ad cells draws with: the id as key, the cell, and the gap between cells.

export const adCellKey = (id: string) => id;

export const renderAdCell: ListRenderItem<string> = ({ item }) => <AdCell adId={item} />;

export function AdCellGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: 8, backgroundColor: palette.backgroundColor } });
