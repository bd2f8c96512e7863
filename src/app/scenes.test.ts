/*
 * Checks scene lookup and status bar styling against the app's real scene tables, which the bare
 * import of `./scenes` installs before any test runs. The status bar cases replace
 * `StatusBar.setBarStyle` with a spy and compare the calls it records.
 */
import { Platform, StatusBar } from 'react-native';

import { hasScene, setBarStyleByRouteKey } from '../navigation/registry';
import { hasRegisteredScene } from '../navigation/routeStack';
import { onEachPhone } from '../testing/phones';
import './scenes';

describe('app registry', () => {
  // Also puts back the replaced `Platform.OS`, so the web case does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('answers the route stack for the scenes that exist, and nothing inherited', () => {
    expect(hasScene('Login')).toBe(true);
    expect(hasRegisteredScene('home')).toBe(true);
    // Every plain object inherits this name, so a bare property lookup would wrongly find a scene.
    expect(hasRegisteredScene('constructor')).toBe(false);
    expect(hasRegisteredScene('toString')).toBe(false);
  });

  // iOS takes the scene's style or its default; Android its own dark default; the web has none.
  it.each(
    onEachPhone({
      ios: [
        ['Login', 'light-content'],
        ['nowhere', 'default'],
      ],
      android: [
        ['Login', 'light-content'],
        ['nowhere', 'dark-content'],
      ],
    }),
  )('sets the status bar on %s for the scenes %j', (_os, cases) => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    for (const [key] of cases) setBarStyleByRouteKey(key);
    // Compares the whole call list: one call per key, in order, with the style as its sole
    // argument.
    expect(setBarStyle.mock.calls).toEqual(cases.map(([, style]) => [style]));
  });

  it('leaves the status bar alone on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    // `Login` has a style of its own on phones, so silence here comes from the platform.
    setBarStyleByRouteKey('Login');
    expect(setBarStyle).not.toHaveBeenCalled();
  });
});
