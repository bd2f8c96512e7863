/*
 * Draws one record of a timeline: a dot and a line on the left, the content and its time on the
 * right. The caller works out the record's place beforehand and passes it as `mark`, so the row
 * knows nothing of its neighbours. The rows join into one continuous rail when stacked without
 * gaps.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fullTimeString, type Timestamp } from '../../ui/format';
import { palette } from '../../ui/palette';
import type { TimelineMark } from '../timeline';

export interface TimelineRowProps {
  content: string;
  /**
   * Undefined leaves the date text empty, but its line keeps its place in the row.
   */
  time: Timestamp | undefined;
  /**
   * `weekLabel` puts a heading above the row when it is set; a false `hasNext` shortens the rail
   * line.
   */
  mark: TimelineMark;
}

/** A refresh, balance or text-message record on the week timeline. */
export const TimelineRow = memo(function TimelineRow({ content, time, mark }: TimelineRowProps) {
  return (
    <View style={styles.container}>
      {mark.weekLabel ? (
        <Text style={styles.week} accessibilityRole="header">
          {mark.weekLabel}
        </Text>
      ) : null}
      <View style={styles.row}>
        <View style={styles.rail}>
          <View style={styles.dot} />
          <View style={[styles.line, !mark.hasNext && styles.lineEnd]} />
        </View>
        <View style={styles.body}>
          <Text style={styles.content}>{content}</Text>
          <Text style={styles.date}>{time === undefined ? '' : fullTimeString(time)}</Text>
          <View style={styles.separator} />
        </View>
      </View>
    </View>
  );
});

/**
 * The dot starts 16 down and is 8 high, so the line begins at 24 and fills the rest of the rail;
 * `lineEnd` stops it 20 short of the bottom.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: 'white', paddingHorizontal: 15 },
  week: { fontSize: 16, color: palette.grayText, paddingTop: 14, paddingBottom: 4 },
  row: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center', paddingTop: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.gray },
  line: { flex: 1, width: 1, backgroundColor: palette.gray },
  lineEnd: { marginBottom: 20 },
  body: { flex: 1, marginLeft: 6, paddingTop: 12 },
  content: { fontSize: 14, color: palette.darkText },
  date: { marginTop: 4, marginBottom: 12, fontSize: 12, color: palette.grayText },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.postTextHint },
});
