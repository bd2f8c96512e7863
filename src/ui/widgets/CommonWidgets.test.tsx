/*
 * Checks the shared widgets the way a user meets them: each is rendered, found by its role, text
 * or test id, then pressed, and a mock records what it reports. Colours are compared with the
 * palette or with a literal passed in as a prop. The icon fonts are loaded before the first test,
 * and each test renders its own widget, so none depends on another's order.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '../palette';
import { CheckCircle } from './CheckCircle';
import { CommonButton } from './CommonButton';
import { EmptyView } from './EmptyView';
import { NoNetworkView } from './NoNetworkView';
import { SettingsRow } from './SettingsRow';

// Loaded up front, so icons draw at once instead of updating after the test.
beforeAll(() => Promise.all([FontAwesome.loadFont(), Ionicons.loadFont()]));

describe('CommonButton', () => {
  // Each row gives the state's name, `disabled`, the expected background and how many calls one
  // press makes: 1 when enabled, 0 when disabled.
  it.each([
    ['enabled', false, palette.mainBlue, 1],
    ['disabled', true, palette.disableColor, 0],
  ])('%s: colour and touches', (_name, disabled, colour, presses) => {
    const onPress = jest.fn();
    render(<CommonButton text="登录邻集网" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: '登录邻集网' });
    expect(button).toHaveStyle({ backgroundColor: colour, height: 42 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) expect(button).toBeDisabled();
  });

  it('uses the given colours', () => {
    // Both colours are passed while disabled, so this expects `disableColor` to win over `color`.
    render(<CommonButton text="提交" color={palette.orange} disabled disableColor="#D1D6DC" />);
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({
      backgroundColor: '#D1D6DC',
    });
  });
});

describe('CheckCircle', () => {
  it.each([
    [true, false],
    [false, true],
  ])('while %s reports %s when touched', (value, reported) => {
    const onValueChange = jest.fn();
    render(<CheckCircle value={value} onValueChange={onValueChange} accessibilityLabel="同意" />);
    const circle = screen.getByRole('checkbox', { name: '同意' });
    if (value) expect(circle).toBeChecked();
    else expect(circle).not.toBeChecked();
    // The parent here never passes the new value back; the reported one is simply the negation, so
    // `true` gives `false`.
    fireEvent.press(circle);
    expect(onValueChange).toHaveBeenCalledWith(reported);
  });

  it('is filled with its colour only while on', () => {
    // The circle drawn inside the (larger) touch area.
    const circle = () => screen.getByTestId('check-circle');
    const { rerender } = render(<CheckCircle value={false} color="#F6754C" />);
    expect(circle()).not.toHaveStyle({ backgroundColor: '#F6754C' });
    rerender(<CheckCircle value color="#F6754C" />);
    expect(circle()).toHaveStyle({ backgroundColor: '#F6754C', borderColor: '#F6754C' });
  });
});

describe('placeholder views', () => {
  it('the no-network view reloads from "点击刷新"', () => {
    const onPress = jest.fn();
    render(<NoNetworkView onPress={onPress} />);
    expect(screen.getByText('暂无网络连接，请尝试刷新~')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An action item without a title and action must count as none: `{}` expects no button, just
  // like `undefined`.
  it.each([
    ['no action item', undefined, false],
    ['an empty action item', {}, false],
    ['an action item', { title: '设置主推信息', action: jest.fn() }, true],
  ])('the empty view with %s', (_name, actionItem, hasButton) => {
    render(<EmptyView image="importantEmpty" text="暂无主推信息记录" actionItem={actionItem} />);
    expect(screen.getByText('暂无主推信息记录')).toBeOnTheScreen();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so absence
    // can be compared with `hasButton`.
    const button = screen.queryByRole('button');
    expect(button !== null).toBe(hasButton);
    // The `in` check narrows the rows' union type, so `action` can be read; the rows without a
    // button end here.
    if (button && actionItem && 'action' in actionItem) {
      expect(button).toHaveStyle({ backgroundColor: palette.orange });
      fireEvent.press(button);
      expect(actionItem.action).toHaveBeenCalledTimes(1);
    }
  });
});

describe('SettingsRow', () => {
  it('is a button only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SettingsRow text="修改密码" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The same row is rendered again with a handler, which alone must give it the button role,
    // named by its text.
    rerender(<SettingsRow text="修改密码" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '修改密码' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
