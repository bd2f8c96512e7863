import { useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InterviewTimePickerProps } from './InterviewTimePicker.types';

const two = (n: number) => String(n).padStart(2, '0');

/** The browser's own "datetime-local" text: local time to the minute. */
function inputText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(
    date.getHours(),
  )}:${two(date.getMinutes())}`;
}

function parseInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Web: a panel under the row with the browser's date-and-time field, which takes the keyboard
 * (arrows, digits) and the mouse alike, and the cancel and "确认" buttons.
 */
export function InterviewTimePicker(props: InterviewTimePickerProps) {
  // Mounted afresh on every opening, so the field starts at the time chosen so far.
  return props.visible ? <Panel {...props} /> : null;
}

function Panel({ value, cancelText, onConfirm, onCancel }: InterviewTimePickerProps) {
  const [draft, setDraft] = useState(() => inputText(value ?? new Date()));
  const chosen = parseInput(draft);
  return (
    <View style={styles.panel} testID="interview-time-picker">
      <input
        type="datetime-local"
        aria-label="面试时间"
        value={draft}
        autoFocus
        onChange={(event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && chosen) onConfirm(chosen);
          if (event.key === 'Escape') onCancel();
        }}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
          style={styles.button}
        >
          {/* Before the first choice there is no time to show: the button still says what it does. */}
          <Text style={styles.cancel}>{cancelText || '取消'}</Text>
        </Pressable>
        <Pressable
          onPress={() => chosen && onConfirm(chosen)}
          accessibilityRole="button"
          aria-disabled={!chosen}
          style={styles.button}
        >
          <Text style={styles.confirm}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inputStyle = {
  fontSize: 16,
  padding: 8,
  border: 'none',
  color: '#3F425A',
  backgroundColor: '#F5F7F8',
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', paddingHorizontal: 10, paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#808C9C' },
  confirm: { fontSize: 16, color: '#0171FF' },
});
