/*
 * Lays out a history's figures in equal shares of one row, each with its name and value either
 * stacked or side by side as its block asks. It is memoised, so an unchanged blocks array spares a
 * redraw; callers should keep that reference stable.
 */
import { Fragment, memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import type { FigureBlock } from '../figures';

/** The blue band with a history's figures, the `dashline` picture between neighbours. */
export const HistoryHeader = memo(function HistoryHeader({
  blocks,
}: {
  blocks: readonly FigureBlock[];
}) {
  // Labels serve as keys, so they must differ within a header. The divider goes before each block
  // but the first: three blocks get two. Each block is a single accessible element, read as for
  // example "剩余短信 120".
  return (
    <View style={styles.band} testID="history-header">
      {/* Fills the space above the band when the list is pulled down. */}
      <View style={styles.overscroll} />
      {blocks.map((block, i) => (
        <Fragment key={block.label}>
          {i > 0 ? <Image source={images.dashline} style={styles.dash} /> : null}
          <View
            style={[styles.block, block.sideBySide && styles.sideBySide]}
            accessible
            accessibilityLabel={`${block.label} ${block.value}`}
          >
            <Text style={styles.label}>{block.label}</Text>
            <Text style={[styles.value, block.sideBySide && styles.sideValue]}>{block.value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * overscroll sits with its bottom edge on the band's top edge and, being absolute, takes no room
 * in the row.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.headerBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
  },
  overscroll: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    height: 1000,
    backgroundColor: palette.headerBlue,
  },
  block: { flex: 1, alignItems: 'center' },
  sideBySide: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  label: { fontSize: 14, color: palette.lightLightBlue },
  value: { fontSize: 36, color: 'white', marginTop: 4 },
  sideValue: { marginTop: 0, marginLeft: 10 },
  dash: { width: 1, height: 40 },
});
