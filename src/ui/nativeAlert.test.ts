/*
 * Replaces the platform's Alert.alert with a silent spy and checks the arguments it receives; the
 * spy is restored after each test.
 */
import { Alert } from 'react-native';

import { nativeAlert as phoneAlert } from './nativeAlert';

afterEach(() => jest.restoreAllMocks());

describe('native alert on phones', () => {
  it("is the platform's alert with the buttons in order", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const ok = jest.fn();
    phoneAlert('警告', '请保证新密码与确认密码一致', [
      { text: '取消' },
      { text: '确认', onPress: ok },
    ]);
    // The buttons are rebuilt with just these two fields; the comparison treats an undefined
    // onPress like an absent one.
    expect(alert).toHaveBeenCalledWith('警告', '请保证新密码与确认密码一致', [
      { text: '取消', onPress: undefined },
      { text: '确认', onPress: ok },
    ]);
  });

  // Each inner array is one argument list: first no buttons, then an empty list.
  it.each([[undefined], [[]]])(
    'with buttons %p leaves the platform its own OK button, so the dialog can close',
    (buttons) => {
      // Android draws a dialog without buttons that cannot be dismissed.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      phoneAlert('清理缓存', '清理成功', buttons);
      expect(alert).toHaveBeenCalledWith('清理缓存', '清理成功', undefined);
    },
  );
});
