/*
 * Opens the system dialogs from an effect and renders nothing itself. Confirming the date opens
 * the time dialog, and only confirming that one reports a result; leaving either dialog cancels
 * the whole choice.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { InterviewTimePickerProps } from './InterviewTimePicker.types';

/** Android: the platform's date dialog, then its time dialog on the 24-hour clock. */
export function InterviewTimePicker({
  visible,
  value,
  onConfirm,
  onCancel,
}: InterviewTimePickerProps) {
  // The dialogs outlive the render that opened them, so they reach the callbacks through this ref,
  // which is refreshed after each render. Listing the callbacks as effect dependencies instead
  // would reopen the dialog whenever the parent passed new functions.
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    const start = value ?? new Date();
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      positiveButton: { label: '确认', textColor: '#0171FF' },
      onValueChange: (_, day) => {
        if (!day) return handlers.current.onCancel();
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          positiveButton: { label: '确认', textColor: '#0171FF' },
          onValueChange: (__, time) =>
            time ? handlers.current.onConfirm(time) : handlers.current.onCancel(),
          onDismiss: () => handlers.current.onCancel(),
        });
      },
      onDismiss: () => handlers.current.onCancel(),
    });
  }, [visible, value]);
  return null;
}
