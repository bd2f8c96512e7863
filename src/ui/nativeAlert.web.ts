import type { NativeAlert } from './nativeAlert.types';
import { showPageAlert } from './pageAlerts';

export type { NativeAlert, NativeAlertButton } from './nativeAlert.types';

/**
 * react-native-web's Alert draws nothing, and the browser's own dialogs block the page and look
 * like no part of the app: the alert is drawn in the page, in the app's alert style.
 */
export const nativeAlert = ((title, message, buttons) => {
  showPageAlert({ title, message, buttons });
}) satisfies NativeAlert;
