/*
 * Renders the login screen through renderScene and works it as a user would, finding fields and
 * buttons by label, role or text. What the screen does is read from two places: the actions
 * recorded by the store, and the pushRoute mock for navigation. The second group runs on fake
 * timers, because the debug entry depends on the pauses between taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { DEBUG_TAP_COUNT, DEBUG_TAP_INTERVAL_MS } from '../base/config';
import { APP_VERSION, BUNDLE_VERSION } from '../base/versions';
import { auth } from './authController';
import { LoginScreen } from './LoginScreen';
import { renderScene } from './testStore';

/**
 * A function, since the lookup can only succeed after the render. The label matches because the
 * input uses its placeholder as its accessibility label.
 */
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
    // The creator's arguments travel as an array, here with one form. The screen sends its whole
    // state, hidePassword included, so only the two typed fields are matched.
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

// The sequence's rules are the recogniser's; here, that the banner's square follows the settings.
describe('hidden debug entry on the banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the debug screen on the last tap of the configured sequence, not on slower taps', () => {
    const { pushRoute } = renderScene(LoginScreen, 'Login');
    const tapAfter = (pauseMs: number) => {
      act(() => jest.advanceTimersByTime(pauseMs));
      fireEvent.press(screen.getByTestId('hidden-debug-entry', { includeHiddenElements: true }));
    };
    // Each of these taps comes 1 ms later than the interval allows, so even twice the needed
    // number must not open anything.
    for (let i = 0; i < DEBUG_TAP_COUNT * 2; i += 1) tapAfter(DEBUG_TAP_INTERVAL_MS + 1);
    expect(pushRoute).not.toHaveBeenCalled();
    for (let i = 1; i <= DEBUG_TAP_COUNT; i += 1) {
      // The first tap is again 1 ms too late, so it cannot continue from the slow taps above and
      // counts as number one. The others come exactly at the interval, which still belongs to the
      // sequence.
      tapAfter(i === 1 ? DEBUG_TAP_INTERVAL_MS + 1 : DEBUG_TAP_INTERVAL_MS);
      expect(pushRoute).toHaveBeenCalledTimes(i === DEBUG_TAP_COUNT ? 1 : 0);
    }
    expect(pushRoute).toHaveBeenCalledWith({ key: 'debug' });
  });
});
