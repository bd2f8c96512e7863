import { fireEvent, screen } from '@testing-library/react-native';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { renderScene } from './testStore';

describe.each([
  ['login', LoginScreen, 'Login'],
  ['password reset', ForgetPasswordScreen, 'LoginForgetPassword'],
] as const)('%s screen fields', (_name, Scene, key) => {
  it('shows the clear icon while the phone field holds text, and clearing empties it', () => {
    renderScene(Scene, key);
    const phone = () => screen.getByLabelText('请输入手机号');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    fireEvent.changeText(phone(), '1');
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(phone()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    fireEvent.changeText(phone(), '13');
    fireEvent.changeText(phone(), '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('flips the password between hidden and shown on each press of its icon', () => {
    renderScene(Scene, key);
    const field = () => screen.getByLabelText('请输入密码');
    fireEvent.changeText(field(), 'secret');
    for (const [label, hiddenAfter] of [
      ['显示密码', false],
      ['隐藏密码', true],
      ['显示密码', false],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(field().props.secureTextEntry).toBe(hiddenAfter);
    }
    expect(field()).toHaveDisplayValue('secret');
  });
});
