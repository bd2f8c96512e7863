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

/** The platform's own alert dialog, outside the app's modal slot. */
export const nativeAlert: NativeAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, onPress }) => ({ text, onPress })),
  );
};
