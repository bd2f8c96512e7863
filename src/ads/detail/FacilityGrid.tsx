/*
 * Lays the facilities out as a wrapping grid of icon and name, four to a row. Presence only
 * changes how a cell looks and is read out; absent facilities keep their place.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import { DETAIL_LINE } from './ExpandToggle';
import type { Facility } from './viewModel';

const ABSENT = '#999999';

/** "房屋配置及详细信息": every facility, those the flat lacks greyed and struck through. */
export function FacilityGrid({
  facilities,
  width,
}: {
  facilities: readonly Facility[];
  width: number;
}) {
  // At a width of 400 a cell is 100 by 40, and nine facilities take three rows. Four cells use up
  // the full width, so horizontal padding on the grid would push the fourth to the next row.
  const cell = { width: width / 4, height: width / 10 };
  return (
    <View>
      <SectionHeader title="房屋配置及详细信息" />
      <View style={styles.grid} testID="detail-facilities">
        {facilities.map(({ name, image, present }) => {
          // One colour for both the icon's tint and the name, so the two grey out together.
          const color = present ? palette.darkText : ABSENT;
          // The name is the React key and must be unique in the list. The cell is read as one
          // element, and the prefix on absent ones says aloud what the strike-through shows.
          return (
            <View
              key={name}
              style={[styles.cell, cell]}
              accessible
              accessibilityLabel={present ? name : `无${name}`}
            >
              <Image source={images[image]} style={[styles.picture, { tintColor: color }]} />
              <Text style={[styles.name, { color }, !present && styles.struck]}>{name}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 10,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: DETAIL_LINE,
  },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 16, height: 16, marginRight: 5 },
  name: { fontSize: 12 },
  struck: { textDecorationLine: 'line-through' },
});
