/*
 * Lets the user pick a date and time in a sliding modal. The panel holds a draft that follows the
 * wheel, and the parent hears of it only on confirmation; the cancel button, the backdrop and a
 * close request all drop it. Visibility belongs to the parent, which has to clear the flag in both
 * callbacks for the panel to go away.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InterviewTimePickerProps } from './InterviewTimePicker.types';

/** iOS: the platform's date-and-time wheel in a bottom panel with cancel and "确认". */
export function InterviewTimePicker(props: InterviewTimePickerProps) {
  // Mounted afresh on every opening, so the wheel starts at the time chosen so far.
  return props.visible ? <Panel {...props} /> : null;
}

/**
 * The cancel button shows the earlier choice as its text, so its accessibility label is fixed and
 * stays meaningful even when that text is empty.
 */
function Panel({ value, cancelText, onConfirm, onCancel }: InterviewTimePickerProps) {
  // The initial value is computed on mount only; a new value prop does not move an open wheel.
  // With nothing chosen yet it starts at the current time, so confirming without turning the wheel
  // returns that time.
  const [draft, setDraft] = useState(() => value ?? new Date());
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="关闭" />
      <View style={styles.panel}>
        <View style={styles.header}>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={styles.button}
          >
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(draft)}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={draft}
          mode="datetime"
          display="spinner"
          locale="zh-CN"
          is24Hour
          onValueChange={(_, date) => date && setDraft(date)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: 'white', paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CDCDCD',
  },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#808C9C' },
  confirm: { fontSize: 16, color: '#0171FF' },
});
