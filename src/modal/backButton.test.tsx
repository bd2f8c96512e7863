import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { showAlert, showHud, showPopMenu, TYPE_MODAL_NONE } from './modalSlice';
import { renderHost } from './testing/renderHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Android's back button: the handlers are asked last-registered first until one handles it.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const Platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  return {
    ...Platform,
    OS: 'android',
    // A choice without `android` falls to `default`: { ios: 1, default: 2 } gives 2.
    select: (o: Record<string, unknown>) => o.android ?? o.default,
  };
});
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The host over a stand-in for the route stack, whose handler is registered first as in the app. */
function setUp() {
  // Returning true marks the press as handled, which ends the asking.
  const popRoute = jest.fn(() => true);
  const routes = BackHandler.addEventListener('hardwareBackPress', popRoute);
  const host = renderHost();
  // Android's back handler listens for this device event, so emitting it runs the registered
  // handlers as a key press would.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  return { host, popRoute, pressBack, done: () => routes.remove() };
}

describe('hardware back button', () => {
  it('closes an alert and leaves the route stack alone', () => {
    const { host, popRoute, pressBack, done } = setUp();
    host.dispatch(showAlert({ message: 'm' }));
    pressBack();
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(popRoute).not.toHaveBeenCalled();
    // With the alert gone, back pops routes again.
    pressBack();
    expect(popRoute).toHaveBeenCalledTimes(1);
    done();
  });

  // Neither type is registered with `handlesBack`, so the press passes the overlay by.
  it.each([
    ['an indicator', showHud({ text: '提交中...' }), 'TYPE_MODAL_HUD'],
    ['a pop menu', showPopMenu({ values: ['a'] }), 'TYPE_MODAL_POP'],
  ])('pops the route stack under %s, which stays', (_name, action, type) => {
    const { host, popRoute, pressBack, done } = setUp();
    host.dispatch(action);
    pressBack();
    expect(popRoute).toHaveBeenCalledTimes(1);
    expect(host.slotType()).toBe(type);
    done();
  });

  // The alert's handler must go when the slot changes type, not just when it empties; left
  // registered, it would swallow the press.
  it('stops handling back once the alert is replaced by an indicator', () => {
    const { host, popRoute, pressBack, done } = setUp();
    host.dispatch(showAlert({ message: 'm' }));
    host.dispatch(showHud({ text: '删除中' }));
    pressBack();
    expect(popRoute).toHaveBeenCalledTimes(1);
    expect(screen.getByText('删除中')).toBeTruthy();
    done();
  });
});
