/*
 * Shows the interview time as a pressable row and keeps the choice in its own state. Pressing the
 * row toggles the picker; confirming closes it, checks the time against the app clock, and then
 * either shows the refusal line or stores the date and reports its text. The parent receives text
 * and hands no time back, so what the row displays comes from its own state alone.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '../../base/clock';
import { palette } from '../../ui/palette';
import { FormLabel } from '../../ui/widgets/FormLabel';
import { LJPostRow } from '../../ui/widgets/styles';
import { PAST_TIME_TEXT, interviewTimePassed, interviewTimeText } from '../invitation';
import { InterviewTimePicker } from './InterviewTimePicker';

export interface InterviewTimeRowProps {
  title: string;
  /** Receives the chosen time as "YYYY年MM月DD日 HH:mm". */
  onValueChanged: (text: string) => void;
}

/** The row of the interview time: pressing anywhere on it opens the date-and-time picker. */
export function InterviewTimeRow({ title, onValueChanged }: InterviewTimeRowProps) {
  const [chosen, setChosen] = useState<Date | null>(null);
  const [open, setOpen] = useState(false);
  const [refused, setRefused] = useState(false);
  // Empty until a time is chosen. The label and the row then fall back to the placeholder, while
  // the picker gets the empty string as its cancel text.
  const text = chosen ? interviewTimeText(chosen) : '';
  return (
    <View>
      <Pressable
        style={LJPostRow}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`${title} ${text || '请选择面试时间'}`}
        aria-expanded={open}
      >
        <FormLabel label={title} />
        <Text style={[styles.value, !chosen && styles.placeholder]}>
          {text || '请选择面试时间'}
        </Text>
        <FontAwesome name="angle-right" size={25} color={palette.gray} />
      </Pressable>
      <InterviewTimePicker
        visible={open}
        value={chosen}
        cancelText={text}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          // Closing comes before the check, so a refused time closes the picker too and the row
          // must be pressed again.
          setOpen(false);
          // A time that has passed is refused; the time chosen before stays.
          const passed = interviewTimePassed(interviewTimeText(date), clock.now());
          // Set on every confirm, so an accepted time also clears an earlier refusal.
          setRefused(passed);
          if (passed) return;
          setChosen(date);
          onValueChanged(interviewTimeText(date));
        }}
      />
      {refused ? (
        <Text accessibilityRole="alert" style={styles.refused}>
          {PAST_TIME_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 14, color: palette.darkText },
  placeholder: { color: palette.gray },
  refused: {
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingBottom: 8,
    fontSize: 12,
    color: palette.orange,
  },
});
