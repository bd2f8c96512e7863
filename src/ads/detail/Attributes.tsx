/*
 * Draws the ad's attributes in two forms: a strip of equal columns and a list of name and value
 * lines. The strip holds no state. The list keeps an expanded flag, lets `rowListView` decide from
 * it which rows to draw and whether a toggle is needed, and gets new values of the flag from
 * `ExpandToggle`.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { DETAIL_LINE, ExpandToggle } from './ExpandToggle';
import { rowListView, type DetailField } from './viewModel';

/** The short attributes side by side: name above, value below. */
export function ColumnStrip({ columns }: { columns: readonly DetailField[] }) {
  // The index in the key keeps two attributes of the same name apart. Dividers go before every
  // column but the first, so three columns get two.
  return (
    <View style={styles.strip} testID="detail-columns">
      {columns.map((column, index) => (
        <Fragment key={`${index}:${column.name}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.cell}>
            <Text style={styles.cellName} numberOfLines={1}>
              {column.name}
            </Text>
            <Text style={styles.cellValue} numberOfLines={1}>
              {column.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** The other attributes, one per line; a long list opens collapsed. */
export function RowList({ rows }: { rows: readonly DetailField[] }) {
  // Starts false like the toggle's own flag. The two agree because each press reports the new
  // value here.
  const [expanded, setExpanded] = useState(false);
  const view = rowListView(rows, expanded);
  return (
    <View testID="detail-rows">
      <View style={styles.rows}>
        {view.rows.map((row) => (
          <View
            key={`${row.position}:${row.name}`}
            style={[styles.row, row.first && styles.firstRow, row.last && styles.lastRow]}
          >
            <Text style={styles.rowName}>{`${row.name}:`}</Text>
            <Text style={styles.rowValue}>{row.value}</Text>
          </View>
        ))}
      </View>
      {view.toggle ? <ExpandToggle onChange={setExpanded} /> : null}
    </View>
  );
}

/**
 * `firstRow` and `lastRow` come after `row` in the style array and override its padding of 7. A
 * single row that is both first and last gets 25 points above and below.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: DETAIL_LINE,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 4 },
  divider: { width: 1, height: 30, backgroundColor: DETAIL_LINE },
  cellName: { fontSize: 14, color: palette.postTextLabel },
  cellValue: { fontSize: 14, color: palette.orange, marginTop: 6 },
  rows: { backgroundColor: 'white' },
  row: { flexDirection: 'row', paddingVertical: 7, paddingHorizontal: 15 },
  firstRow: { paddingTop: 25 },
  lastRow: { paddingBottom: 25 },
  rowName: { width: 90, fontSize: 14, lineHeight: 20, color: palette.postTextLabel },
  rowValue: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.darkText },
});
