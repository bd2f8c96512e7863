import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { DEBUG_TAP_COUNT, DEBUG_TAP_INTERVAL_MS } from '../base/config';
import { APP_VERSION, BUNDLE_VERSION } from '../base/versions';
import { auth } from './authController';
import { LoginScreen } from './LoginScreen';
import { renderScene } from './testStore';

const phone = () => screen.getByLabelText('请输入手机号');
const password = () => screen.getByLabelText('请输入密码');
const loginButton = () => screen.getByRole('button', { name: '登录邻集网' });

describe('login screen', () => {
  it.each([
    ['', ''],
    ['1', ''],
    ['', 'p'],
  ])('keeps the login button disabled for phone "%s" and password "%s"', (username, secret) => {
    const { actions } = renderScene(LoginScreen, 'Login');
    fireEvent.changeText(phone(), username);
    fireEvent.changeText(password(), secret);
    expect(loginButton()).toBeDisabled();
    fireEvent.press(loginButton());
    expect(actions.filter((action) => action.type === 'SAGA_auth_authorize')).toEqual([]);
  });

  it('closes the keyboard and calls authorize with the untrimmed form once both fields hold text', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { actions } = renderScene(LoginScreen, 'Login');
    fireEvent.changeText(phone(), ' 13800138000');
    fireEvent.changeText(password(), 'x');
    expect(loginButton()).toBeEnabled();
    fireEvent.press(loginButton());
    expect(dismiss).toHaveBeenCalled();
    const sent = actions.filter((action) => action.type === auth.authorize({}).type);
    expect(sent).toEqual([
      expect.objectContaining({
        payload: [expect.objectContaining({ username: ' 13800138000', password: 'x' })],
      }),
    ]);
  });

  it('closes the keyboard on a tap outside the fields', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScene(LoginScreen, 'Login');
    fireEvent.press(screen.getByTestId('login-screen'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('opens the password reset screen from its link', () => {
    const { pushRoute } = renderScene(LoginScreen, 'Login');
    fireEvent.press(screen.getByText('忘记密码，点击找回'));
    expect(pushRoute).toHaveBeenCalledWith({ key: 'LoginForgetPassword', title: '忘记密码' });
  });

  it('shows the version line with no blanks', () => {
    renderScene(LoginScreen, 'Login');
    expect(screen.getByText(`2016 v${APP_VERSION}@${BUNDLE_VERSION}`)).toBeOnTheScreen();
    expect(screen.getByText('邻集生意')).toBeOnTheScreen();
  });
});

describe('hidden debug entry on the banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tap = (times: number, pauseMs: number) => {
    for (let i = 0; i < times; i += 1) {
      if (i > 0) act(() => jest.advanceTimersByTime(pauseMs));
      fireEvent.press(screen.getByTestId('hidden-debug-entry', { includeHiddenElements: true }));
    }
  };

  it('opens the debug screen after the full sequence of quick taps, not before', () => {
    const { pushRoute } = renderScene(LoginScreen, 'Login');
    tap(DEBUG_TAP_COUNT - 1, DEBUG_TAP_INTERVAL_MS);
    expect(pushRoute).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DEBUG_TAP_INTERVAL_MS));
    tap(1, 0);
    expect(pushRoute).toHaveBeenCalledWith({ key: 'debug' });
  });

  it('ignores taps with longer pauses', () => {
    const { pushRoute } = renderScene(LoginScreen, 'Login');
    tap(DEBUG_TAP_COUNT * 2, DEBUG_TAP_INTERVAL_MS + 1);
    expect(pushRoute).not.toHaveBeenCalled();
  });
});
