/*
 * Raises alerts through the web build's nativeAlert and checks what PageAlertHost draws for them
 * and which button callbacks run. The alerts wait in a queue that belongs to a module, not to the
 * rendered tree, so it outlives a test and has to be emptied after each one. The host draws the
 * front alert, and closing it by a button or the icon brings up the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeAlert as webAlert } from '../ui/nativeAlert.web';
import { closePageAlert, currentPageAlert } from '../ui/pageAlerts';
import { PageAlertHost } from './PageAlertHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Both members are optional so that the compiler allows deleting them again in afterEach.
 */
const browser = globalThis as { alert?: (text: string) => void; confirm?: () => boolean };

beforeEach(() => {
  jest.useFakeTimers();
  // The browser's own dialogs are mocked so that a test can show they were not used.
  browser.alert = jest.fn();
  browser.confirm = jest.fn(() => true);
});
afterEach(() => {
  // An alert a test left open would show in the next one.
  for (let open = currentPageAlert(); open; open = currentPageAlert()) closePageAlert(open);
  jest.useRealTimers();
  delete browser.alert;
  delete browser.confirm;
});

/**
 * Names of the drawn buttons in order, without the header's close icon, which has the button role
 * too.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== '关闭');

describe("the platform's alert in the browser", () => {
  it('is drawn in the page with its title, message and buttons, never as a browser dialog', () => {
    render(<PageAlertHost />);
    const pressed: string[] = [];
    // The alert reaches the host through a store subscription, outside any React event, so act is
    // needed to have it drawn before the assertions.
    act(() =>
      webAlert('提示', '确定退出登录吗？', [
        { text: '取消', onPress: () => pressed.push('取消') },
        { text: '确定', onPress: () => pressed.push('确定') },
      ]),
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    expect(buttonNames()).toEqual(['取消', '确定']);
    expect(pressed).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(pressed).toEqual(['确定']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(browser.alert).not.toHaveBeenCalled();
    expect(browser.confirm).not.toHaveBeenCalled();
  });

  // Each inner array is one argument list: the first run passes undefined, the second an empty
  // array. The host turns both into no items, and the alert then adds its own 确定.
  it.each([[undefined], [[]]])(
    'with buttons %p still offers a button that closes it',
    (buttons) => {
      render(<PageAlertHost />);
      act(() => webAlert('清理缓存', '清理成功', buttons));
      expect(screen.getByText('清理缓存')).toBeTruthy();
      expect(buttonNames()).toEqual(['确定']);
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows alerts one at a time, in the order they came, the next once the first is closed', () => {
    render(<PageAlertHost />);
    // Both alerts are queued before the host draws again, so the second has to wait from the
    // start.
    act(() => {
      webAlert('警告', '请保证新密码与确认密码一致', [{ text: '确认' }]);
      webAlert('清理缓存', '清理成功', [{ text: '确认' }]);
    });
    expect(screen.getByText('请保证新密码与确认密码一致')).toBeTruthy();
    expect(screen.queryByText('清理成功')).toBeNull();
    // Both alerts name their button 确认, and getByRole fails on two matches, so this press also
    // relies on one alert being drawn at a time.
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByText('请保证新密码与确认密码一致')).toBeNull();
    expect(screen.getByText('清理成功')).toBeTruthy();
  });

  it('closed by its close icon runs none of its buttons', () => {
    render(<PageAlertHost />);
    const ok = jest.fn();
    act(() => webAlert('提示', 'm', [{ text: '取消' }, { text: '确定', onPress: ok }]));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // The icon only takes the alert off the queue; a callback runs for its own button and for
    // nothing else.
    expect(ok).not.toHaveBeenCalled();
  });
});
