/*
 * Mounts the app frame over a small store of navigation and login state, and plays the host's
 * router by emitting its events on the standalone emitter. The steps form one sequence, each
 * relying on the stack and login state left by the one before: a refused route, a login, an
 * accepted route, a step back and an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { VESRouter } from '../native';
import { standaloneEmitter } from '../native/standalone/emitter';
import { authController } from '../login/authController';
import { AppFrame } from '../navigation/AppFrame';
import { preloadScene } from '../navigation/registry';
import { navigationReducer, routeKeys } from '../navigation/routeStack';
import './scenes';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('app frame', () => {
  it('opens and closes scenes for the host router while shown, with its children above', async () => {
    // Both scenes' code is in, as the app has it before it draws the first scene.
    await Promise.all([preloadScene('Login'), preloadScene('home')]);
    const store = legacy_createStore(
      combineReducers({ navigation: navigationReducer, SAGA_auth: authController.reducer.reducer }),
    );
    const keys = () => routeKeys(store.getState().navigation);
    const { unmount } = render(
      <Provider store={store}>
        <AppFrame>
          <Text>modal host</Text>
        </AppFrame>
      </Provider>,
    );
    expect(screen.getByText('modal host')).toBeTruthy();
    expect(screen.getByText('账户登录')).toBeTruthy();

    // Logged out, a scene that needs a login is not opened from outside.
    act(() => standaloneEmitter.emit(VESRouter.RouterWillRouteURLEvent, 'vestrel://home?index=2'));
    expect(keys()).toEqual(['Login']);
    expect(screen.getByText('账户登录')).toBeTruthy();

    act(() => {
      // Writing the token straight into the slice counts as a login here, with no request made.
      store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token: 'tok-1' } });
    });
    // The same URL as before, so the token alone accounts for the different outcome.
    act(() => standaloneEmitter.emit(VESRouter.RouterWillRouteURLEvent, 'vestrel://home?index=2'));
    expect(keys()).toEqual(['Login', 'home']);
    expect(screen.getByRole('tab', { name: '消息', selected: true })).toBeOnTheScreen();

    act(() => standaloneEmitter.emit(VESRouter.RouterWillGoBackEvent));
    expect(keys()).toEqual(['Login']);

    unmount();
    // `home` was closed and the token is still stored, so this URL would open it again if the
    // frame were still listening after the unmount.
    standaloneEmitter.emit(VESRouter.RouterWillRouteURLEvent, 'vestrel://home');
    expect(keys()).toEqual(['Login']);
  });
});
