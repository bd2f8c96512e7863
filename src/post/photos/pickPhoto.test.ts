/*
 * Runs pickPhoto along its phone path with the picker and Alert.alert mocked, so no system screen
 * opens. Each dialog lands in a shared list that is emptied before each test, and press plays the
 * merchant's tap on the newest one. A test sets the permission answer, starts pickPhoto without
 * awaiting it, presses a button and only then awaits the result, since the promise settles only
 * after a tap.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, type AlertButton } from 'react-native';

import { onEachPhone } from '../../testing/phones';
import { pickPhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

/**
 * The file name differs from the last part of the uri (A1B2.jpg), so a matching name shows that
 * fileName wins over the uri.
 */
const ASSET = {
  uri: 'file:///var/mobile/images/A1B2.jpg',
  fileName: 'IMG_0001.JPG',
  width: 3,
  height: 4,
};
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: !granted,
    expires: 'never',
  }) as ImagePicker.PermissionResponse;

let dialogs: { title: string; message?: string; buttons: AlertButton[] }[];
beforeEach(() => {
  dialogs = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    dialogs.push({ title, message, buttons });
  });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [ASSET] } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [ASSET] } as never);
});
afterEach(() => jest.restoreAllMocks());

/** Opens the picker and presses one button of the dialog on top. */
function press(text: string) {
  // The newest dialog counts: after a refusal the chooser is still first in the list and the
  // permission message is last.
  const button = dialogs.at(-1)?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Each phone's settings page names the way to the app's permissions its own way.
const HINTS = onEachPhone({
  ios: {
    camera: '请在手机的“设置 > 邻集生意”中允许访问“相机”',
    photos: '请在手机的“设置 > 邻集生意”中允许访问“照片”',
  },
  android: {
    camera: '请在手机的“设置 > 应用 > 邻集生意 > 权限”中允许“相机”',
    photos: '请在手机的“设置 > 应用 > 邻集生意 > 权限”中允许“照片”',
  },
});

describe.each(HINTS)('picking a photo on %s', (_os, hints) => {
  it.each([
    ['拍照', 'camera', picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
    [
      '从本地照片选取',
      'photos',
      picker.requestMediaLibraryPermissionsAsync,
      picker.launchImageLibraryAsync,
    ],
  ] as const)('"%s" asks for the %s first, then opens it', async (button, _what, ask, launch) => {
    ask.mockResolvedValue(permission(true));
    const picked = pickPhoto();
    press(button);
    await expect(picked).resolves.toMatchObject({ uri: ASSET.uri, name: 'IMG_0001.JPG' });
    expect(ask).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so the lower number belongs to the
    // earlier call.
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(launch.mock.invocationCallOrder[0]);
  });

  it.each([
    [
      '拍照',
      '无法使用相机',
      'camera',
      picker.requestCameraPermissionsAsync,
      picker.launchCameraAsync,
    ],
    [
      '从本地照片选取',
      '无法访问照片',
      'photos',
      picker.requestMediaLibraryPermissionsAsync,
      picker.launchImageLibraryAsync,
    ],
  ] as const)(
    'a refused "%s" opens nothing and says where to allow it',
    async (button, title, what, ask, launch) => {
      ask.mockResolvedValue(permission(false));
      // The button's handler chains catch on the result, so the mock has to return a promise.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      const picked = pickPhoto();
      press(button);
      // The answer is null once permission is refused; it does not wait for the second dialog to
      // be closed.
      await expect(picked).resolves.toBeNull();
      expect(launch).not.toHaveBeenCalled();
      expect(dialogs.at(-1)).toMatchObject({ title, message: hints[what] });
      press('去设置');
      await settle();
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );
});
