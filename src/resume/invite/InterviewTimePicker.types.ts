export interface InterviewTimePickerProps {
  visible: boolean;
  /** The time chosen so far, if any. */
  value: Date | null;
  /** The cancel button's text: the time chosen so far (empty before the first choice). */
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
