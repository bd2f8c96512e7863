import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { InterviewTimePickerProps } from './InterviewTimePicker.types';

/** Android: the platform's date dialog, then its time dialog on the 24-hour clock. */
export function InterviewTimePicker({
  visible,
  value,
  cancelText,
  onConfirm,
  onCancel,
}: InterviewTimePickerProps) {
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    const start = value ?? new Date();
    // The dialog's cancel button carries the time chosen so far; before a choice a blank button
    // would not show at all, so it reads "取消".
    const negativeButton = { label: cancelText || '取消' };
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      positiveButton: { label: '确认', textColor: '#0171FF' },
      negativeButton,
      onValueChange: (_, day) => {
        if (!day) return handlers.current.onCancel();
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          positiveButton: { label: '确认', textColor: '#0171FF' },
          negativeButton,
          onValueChange: (__, time) =>
            time ? handlers.current.onConfirm(time) : handlers.current.onCancel(),
          onDismiss: () => handlers.current.onCancel(),
        });
      },
      onDismiss: () => handlers.current.onCancel(),
    });
  }, [visible, value, cancelText]);
  return null;
}
