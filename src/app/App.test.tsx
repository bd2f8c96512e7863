import { act, render, screen } from '@testing-library/react-native';

import { preloadScene } from '../navigation/registry';
import { App } from './App';
import { boot } from './boot';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Whether the scene's code is already in: a loaded scene's preload is settled, so it wins. */
function loadedNow(key: string): Promise<boolean> {
  return Promise.race([preloadScene(key).then(() => true), Promise.resolve().then(() => false)]);
}

describe('app', () => {
  it("draws nothing until the restore is done and the first scene's code is in", async () => {
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    const app = boot();
    const loadedAtReady = await act(
      () =>
        new Promise<boolean>((resolve) => {
          app.subscribe(() => resolve(loadedNow('Login')));
        }),
    );
    expect(loadedAtReady).toBe(true);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('账户登录')).toBeTruthy();
  });
});
