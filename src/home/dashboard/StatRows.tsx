/*
 * Lays statistics out side by side, passing each item's fields unchanged to a `StatBlock`. The two
 * rows differ only in their lines: one puts separate divider views between blocks, the other gives
 * each block its own borders.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import type { StatItem } from '../dashboardModel';
import { StatBlock } from './StatBlock';

/** The review statistics: equal blocks with short hairline dividers between them. */
export const ReviewStatsRow = memo(function ReviewStatsRow({ items }: { items: StatItem[] }) {
  // An empty list draws nothing, not even the white background. For three items the loop below
  // adds two dividers, as the first block gets none.
  if (items.length === 0) return null;
  return (
    <View style={styles.row}>
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <StatBlock
            label={item.label}
            value={item.value}
            unit={item.unit}
            compare={item.compare}
          />
        </Fragment>
      ))}
    </View>
  );
});

/** Today's statistics: equal blocks, each with hairlines at its top and left. */
export const TodayStatsRow = memo(function TodayStatsRow({ items }: { items: StatItem[] }) {
  // Returning null also keeps the cells' top hairline from showing when there are no statistics.
  if (items.length === 0) return null;
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <StatBlock
          key={item.key}
          style={styles.cell}
          label={item.label}
          value={item.value}
          unit={item.unit}
          compare={item.compare}
        />
      ))}
    </View>
  );
});

/**
 * The 30-point divider is shorter than a block and is centred by the row's `alignItems`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  divider: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: palette.gray },
  cell: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gray,
  },
});
