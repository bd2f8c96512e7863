/*
 * Draws one record as a white card, preceded by a day header with a dot and line when the caller
 * supplies one. Grouping is decided beforehand by the timeline code; the row only reflects the
 * header it is given. A press handler decides whether the card is a button with an arrow or a
 * plain view.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import type { DayHeader } from '../timeline';
import { ForwardArrow } from './ForwardArrow';

export interface HistoryRecordRowProps {
  title: string;
  subtitle: string;
  onPress?: () => void;
  header?: DayHeader;
  /**
   * Changes the title colour and nothing else.
   */
  userCard?: boolean;
}

/** A featured or prepaid-card record: its day header when it opens a day, then its card. */
export const HistoryRecordRow = memo(function HistoryRecordRow({
  title,
  subtitle,
  onPress,
  header,
  userCard,
}: HistoryRecordRowProps) {
  // Built once and placed in either wrapper below, so pressable and plain cards keep the same
  // content. An empty subtitle is left out entirely, since an empty text would still take up its
  // top margin.
  const card = (
    <>
      <View style={styles.texts}>
        <Text style={[styles.title, userCard && styles.userCardTitle]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {onPress ? <ForwardArrow /> : null}
    </>
  );
  return (
    <View style={styles.row}>
      {header ? <DayHeaderView header={header} /> : null}
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={subtitle ? `${title} ${subtitle}` : title}
          onPress={onPress}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          {card}
        </Pressable>
      ) : (
        <View style={styles.card}>{card}</View>
      )}
    </View>
  );
});

/**
 * The week title appears only on the first record of a week group; a later day in that group shows
 * its date alone.
 */
function DayHeaderView({ header }: { header: DayHeader }) {
  // The same length is used above and below the dot, which keeps the dot centred: 12 + 8 + 12 = 32
  // high after another record, 14 + 8 + 14 = 36 on the first. The first row's upper line is made
  // transparent instead of removed, because without it the dot would move up.
  const line = header.hasPrevious ? styles.shortLine : styles.longLine;
  return (
    <View style={styles.header}>
      <View style={styles.rail}>
        <View style={[styles.line, line, !header.hasPrevious && styles.invisible]} />
        <View style={styles.dot} />
        <View style={[styles.line, line]} />
      </View>
      <View style={styles.headerTexts}>
        {header.title ? (
          <Text style={styles.groupTitle} accessibilityRole="header">
            {header.title}
          </Text>
        ) : null}
        <Text style={styles.day}>{header.subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  rail: { width: 20, alignItems: 'center' },
  line: { width: 1, backgroundColor: palette.gray },
  shortLine: { height: 12 },
  longLine: { height: 14 },
  invisible: { opacity: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.gray },
  headerTexts: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 4 },
  groupTitle: { fontSize: 20, color: palette.grayText, marginRight: 8 },
  day: { fontSize: 12, color: palette.grayText },
  card: {
    backgroundColor: 'white',
    borderRadius: 4,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: palette.darkText },
  userCardTitle: { color: palette.normalText },
  subtitle: { marginTop: 4, fontSize: 14, color: palette.grayText },
});
