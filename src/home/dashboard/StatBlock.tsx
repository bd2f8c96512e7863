/*
 * Shows one statistic as a label over a line with the figure, an optional arrow and an optional
 * unit. The raw value and comparison are turned into text and a direction by the helpers from
 * `figures`, so the block accepts whatever the server sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../ui/palette';
import { formatStatValue, trendOf } from '../figures';

export const STAT_LABEL_GREY = '#A2ABB6';
const VALUE_COLOUR = '#313556';

export interface StatBlockProps {
  label: string;
  value: unknown;
  unit?: string;
  /** Its sign gives the trend arrow. */
  compare?: unknown;
  style?: StyleProp<ViewStyle>;
}

/** One statistic, centred: its label above the value, the trend arrow and the unit. */
export const StatBlock = memo(function StatBlock({
  label,
  value,
  unit,
  compare,
  style,
}: StatBlockProps) {
  // 3 gives "up" and "-2" gives "down"; zero, missing or unreadable comparisons give undefined,
  // and then neither arrow is drawn.
  const trend = trendOf(compare);
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.line}>
        <Text style={styles.value} numberOfLines={1}>
          {formatStatValue(value)}
        </Text>
        {trend === 'up' ? (
          <Ionicons name="arrow-up" size={13} color={palette.orange} accessibilityLabel="上升" />
        ) : null}
        {trend === 'down' ? (
          <Ionicons
            name="arrow-down"
            size={13}
            color={palette.grayGreen}
            accessibilityLabel="下降"
          />
        ) : null}
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </View>
  );
});

/**
 * `flex: 1` gives blocks that share a row equal widths, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  label: { fontSize: 12, color: STAT_LABEL_GREY },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  value: { fontSize: 18, color: VALUE_COLOUR },
  unit: { fontSize: 12, color: STAT_LABEL_GREY, marginLeft: 2 },
});
