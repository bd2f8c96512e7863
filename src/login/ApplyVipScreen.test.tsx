/*
 * Checks when the VIP page appears, which address it loads, and how it fails and recovers. The
 * native web view is replaced by a plain View that keeps its props, so the tests read `source`
 * from it and call `onError` themselves. Fake timers stand in for the opening transition.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { changeApiServer } from '../service/setting';
import { ApplyVipScreen } from './ApplyVipScreen';
import { makeTestStore, renderScene } from './testStore';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using an
// imported one.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { testID?: string; children?: ReactNode }) => <View {...props} />,
  };
});

type WebViewProps = { source: { uri: string }; onError(event: object): void };
/**
 * Looks the page up afresh on each call and gives null when it is not drawn, so absence can be
 * asserted too.
 */
const webView = () => screen.queryByTestId('apply-vip-page');

describe('VIP purchase page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the opening transition, then loads the VIP site of the selected host', () => {
    const context = makeTestStore();
    context.store.dispatch(changeApiServer('https://www.alpha.example.test'));
    renderScene(ApplyVipScreen, 'applyVIP', context);
    expect(webView()).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect((webView()?.props as WebViewProps).source).toEqual({
      uri: 'https://vip.alpha.example.test/m/quvan',
    });
  });

  it('shows the no-network view when the page fails, and loads it again on "点击刷新"', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderScene(ApplyVipScreen, 'applyVIP');
    act(() => jest.advanceTimersByTime(500));
    // The handler is called directly, so `act` is needed to apply its state change before the next
    // lookup.
    act(() => {
      (webView()?.props as WebViewProps).onError({ nativeEvent: { description: 'offline' } });
    });
    expect(webView()).toBeNull();
    expect(warn).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    // No time is advanced after the press: the retry does not wait for the transition again.
    expect(webView()).toBeOnTheScreen();
  });

  it('leaves no timer behind when closed before it drew', () => {
    const { unmount } = renderScene(ApplyVipScreen, 'applyVIP');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
