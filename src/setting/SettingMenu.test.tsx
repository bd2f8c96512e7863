/*
 * Tests the settings menu with the storage erase mocked and the native alert stubbed. `renderMenu`
 * mounts the menu and returns the push spy, the alert spy and a helper that presses a row by its
 * name. The cache tests make the mocked erase resolve, reject or stay pending, and check what the
 * user and the log get to see.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { eraseAll } from '../base/persist';
import { DEBUG_TAP_COUNT } from '../base/config';
import { SettingMenu } from './SettingMenu';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Only the erase is replaced; the real `clearCache` still runs between the row and this mock, so
// its alert, its warning and its handling of repeated taps are what gets tested.
jest.mock('../base/persist', () => ({ eraseAll: jest.fn() }));
const erase = eraseAll as jest.MockedFunction<typeof eraseAll>;

function renderMenu() {
  const pushRoute = jest.fn();
  render(<SettingMenu pushRoute={pushRoute} popRoute={() => false} />);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { pushRoute, alert, press };
}

// Puts the spied alert and console back, so their calls do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('settings menu', () => {
  it('lists its rows under the header "设置"', () => {
    renderMenu();
    expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '账户安全',
      '推送设置',
      '清除缓存',
      '意见反馈',
      '关于我们',
    ]);
  });

  it.each([
    ['账户安全', 'SettingAccountSecurity'],
    ['推送设置', 'SettingPush'],
    ['意见反馈', 'SettingFeedback'],
    ['关于我们', 'SettingAbout'],
  ])('"%s" opens %s with the row\'s text as its title', (text, key) => {
    const menu = renderMenu();
    menu.press(text);
    expect(menu.pushRoute).toHaveBeenCalledWith({ key, title: text });
  });

  it('opens the debug screen only after the whole tap sequence on the hidden square', () => {
    const menu = renderMenu();
    // Asks for hidden elements too, so the square is found even though it is kept from assistive
    // technology.
    const square = screen.getByTestId('hidden-debug-entry', { includeHiddenElements: true });
    // Stops one tap short: for a count of n the loop presses n - 1 times. The press after the
    // first assertion completes the sequence.
    for (let i = 1; i < DEBUG_TAP_COUNT; i++) fireEvent.press(square);
    expect(menu.pushRoute).not.toHaveBeenCalled();
    fireEvent.press(square);
    expect(menu.pushRoute).toHaveBeenCalledWith({ key: 'debug', title: 'Debug' });
  });
});

describe('clearing the cache', () => {
  it('erases the storage, then says so in a native alert', async () => {
    erase.mockResolvedValue();
    const menu = renderMenu();
    // The awaited `act` lets the promise steps after the press finish, so the alert has already
    // been raised when it is checked.
    await act(async () => menu.press('清除缓存'));
    expect(erase).toHaveBeenCalledTimes(1);
    expect(menu.alert).toHaveBeenCalledWith('清理缓存', '清理成功', [
      { text: '确认', onPress: undefined },
    ]);
  });

  it('only warns in the log when the storage cannot be erased', async () => {
    erase.mockRejectedValue(new Error('storage is locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const menu = renderMenu();
    await act(async () => menu.press('清除缓存'));
    expect(menu.alert).not.toHaveBeenCalled();
    // The log gets the error's message as text, not the error object.
    expect(warn).toHaveBeenCalledWith('clearing the device storage failed', 'storage is locked');
  });

  it('runs one erase for taps that come while it runs', async () => {
    // A placeholder until the mock runs; from then on it holds the resolver of the pending erase,
    // so the test decides when that ends.
    let finish: () => void = () => {};
    erase.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const menu = renderMenu();
    menu.press('清除缓存');
    // The first erase is still pending here, so this tap has to be absorbed. One erase and one
    // alert at the end show that it was not queued either.
    menu.press('清除缓存');
    await act(async () => finish());
    expect(erase).toHaveBeenCalledTimes(1);
    expect(menu.alert).toHaveBeenCalledTimes(1);
  });
});
