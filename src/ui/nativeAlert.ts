import { Alert } from 'react-native';

import type { NativeAlert } from './nativeAlert.types';

export type { NativeAlert, NativeAlertButton } from './nativeAlert.types';

/**
 * The platform's own alert dialog, outside the app's modal slot. Without buttons the platform
 * adds its own OK: Android would otherwise show a dialog that nothing can close.
 */
export const nativeAlert = ((title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons && buttons.length > 0
      ? buttons.map(({ text, onPress }) => ({ text, onPress }))
      : undefined,
  );
}) satisfies NativeAlert;
