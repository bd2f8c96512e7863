import type { NativeAlert, NativeAlertButton } from './nativeAlert';

export type { NativeAlert, NativeAlertButton } from './nativeAlert';

function run(button: NativeAlertButton | undefined): void {
  try {
    button?.onPress?.();
  } catch (error) {
    console.warn('alert button failed', error instanceof Error ? error.message : error);
  }
}

/**
 * The browser's own dialogs (react-native-web's Alert draws nothing). One button or none: an
 * alert, then that button's action. Two or more: a confirm, whose OK runs the last button and
 * whose cancel runs the first, as the cancelling choice comes first on phones.
 */
export const nativeAlert = ((title, message, buttons = []) => {
  const text = [title, message].filter((part) => part !== '').join('\n\n');
  const browser = globalThis as {
    alert?: (text: string) => void;
    confirm?: (text: string) => boolean;
  };
  if (buttons.length < 2 || !browser.confirm) {
    browser.alert?.(text);
    run(buttons[0]);
    return;
  }
  run(browser.confirm(text) ? buttons[buttons.length - 1] : buttons[0]);
}) satisfies NativeAlert;
