import { Alert } from 'react-native';

export interface NativeAlertButton {
  text: string;
  onPress?: () => void;
}

export type NativeAlert = (
  title: string,
  message: string,
  buttons?: readonly NativeAlertButton[],
) => void;

/**
 * The platform's own alert dialog, outside the app's modal slot. Without buttons the platform
 * adds its own OK: Android would otherwise show a dialog that nothing can close.
 */
export const nativeAlert: NativeAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons && buttons.length > 0
      ? buttons.map(({ text, onPress }) => ({ text, onPress }))
      : undefined,
  );
};
