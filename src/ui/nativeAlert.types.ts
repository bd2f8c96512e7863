export interface NativeAlertButton {
  text: string;
  onPress?: () => void;
}

/** The platform's alert: a native dialog on phones, drawn in the page on the web build. */
export type NativeAlert = (
  title: string,
  message: string,
  buttons?: readonly NativeAlertButton[],
) => void;
