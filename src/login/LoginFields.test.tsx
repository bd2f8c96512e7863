/*
 * Runs the same field checks on the login and the password reset screens, since both show a phone
 * and a password field with the same labels. Each row gives the scene, its route key, the action
 * its form sends and the fields to fill, so a screen with further fields only needs a longer list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { touchAreaOf } from '../ui/testing/touchAreaOf';
import { auth } from './authController';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { renderScene } from './testStore';

/**
 * The field's label, then a value to type.
 */
const PHONE: [string, string] = ['请输入手机号', '13800138000'];
const PASSWORD: [string, string] = ['请输入密码', 'p'];

// The order within a form matters: the Enter test expects the phone first and presses Enter in the
// password field.
describe.each([
  ['login', LoginScreen, 'Login', auth.authorize({}).type, [PHONE, PASSWORD]],
  [
    'password reset',
    ForgetPasswordScreen,
    'LoginForgetPassword',
    auth.setNewPassword({}).type,
    [PHONE, ['验证码', '1234'], PASSWORD],
  ],
] as const)('%s screen fields', (_name, Scene, key, submitType, form) => {
  it('shows the clear icon while the phone field holds text, and clearing empties it', () => {
    renderScene(Scene, key);
    const phone = () => screen.getByLabelText('请输入手机号');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    fireEvent.changeText(phone(), '1');
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(phone()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    // Deleting the text by hand must hide the icon as well, not only pressing it.
    fireEvent.changeText(phone(), '13');
    fireEvent.changeText(phone(), '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('flips the password between hidden and shown on each press of its icon', () => {
    renderScene(Scene, key);
    const field = () => screen.getByLabelText('请输入密码');
    fireEvent.changeText(field(), 'secret');
    const eye = () => screen.getByRole('switch', { name: '显示密码' });
    expect(eye()).not.toBeChecked();
    // The field starts hidden, so the first press shows the text and `secureTextEntry` becomes
    // false.
    for (const hiddenAfter of [false, true, false]) {
      fireEvent.press(eye());
      expect(field().props.secureTextEntry).toBe(hiddenAfter);
      // A screen reader hears whether the password shows.
      if (hiddenAfter) expect(eye()).not.toBeChecked();
      else expect(eye()).toBeChecked();
    }
    // Flipping the display must not lose what was typed.
    expect(field()).toHaveDisplayValue('secret');
  });

  it('Enter in the last field sends the form, but only once every field holds text', () => {
    const { actions } = renderScene(Scene, key);
    const sent = () => actions.filter((action) => action.type === submitType);
    const enter = () => fireEvent(screen.getByLabelText('请输入密码'), 'submitEditing');
    // Fills everything but the phone, so the first Enter meets a form with one empty field.
    for (const [label, value] of form.slice(1)) {
      fireEvent.changeText(screen.getByLabelText(label), value);
    }
    enter();
    expect(sent()).toEqual([]);

    // The phone was the missing piece; the count of one also shows that the earlier Enter was not
    // kept and sent later.
    fireEvent.changeText(screen.getByLabelText(form[0][0]), form[0][1]);
    enter();
    expect(sent()).toHaveLength(1);
  });

  it('gives the clear and the password icons a touch area of at least 44 × 44 points', () => {
    renderScene(Scene, key);
    // The clear icon exists only while the field holds text.
    fireEvent.changeText(screen.getByLabelText('请输入手机号'), '1');
    for (const [role, name] of [
      ['button', '清除'],
      ['switch', '显示密码'],
    ] as const) {
      const area = touchAreaOf(screen.getByRole(role, { name }));
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    }
  });
});
