import { Platform, StatusBar } from 'react-native';

import { hasScene, setBarStyleByRouteKey } from '../navigation/registry';
import { hasRegisteredScene } from '../navigation/routeStack';
import { FEATURE_LIST } from './features';
import './scenes';

describe('app registry', () => {
  it('answers the route stack for the scenes that exist, and nothing inherited', () => {
    expect(hasScene('Login')).toBe(true);
    expect(hasRegisteredScene('home')).toBe(true);
    expect(hasRegisteredScene('constructor')).toBe(false);
    expect(hasRegisteredScene('toString')).toBe(false);
  });

  it('takes every scene from one feature only', () => {
    const keys = FEATURE_LIST.flatMap((feature) => Object.keys(feature.routes ?? {}));
    const twice = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(twice).toEqual([]);
    expect(keys.every(hasScene)).toBe(true);
  });

  it.each<['ios' | 'android' | 'web', string, string | undefined]>([
    ['ios', 'Login', 'light-content'],
    ['ios', 'nowhere', 'default'],
    ['android', 'Login', 'light-content'],
    ['android', 'nowhere', 'dark-content'],
    ['web', 'Login', undefined],
  ])('sets the status bar on %s for %s', (os, key, style) => {
    jest.replaceProperty(Platform, 'OS', os);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    setBarStyleByRouteKey(key);
    expect(setBarStyle.mock.calls).toEqual(style ? [[style]] : []);
  });
});
