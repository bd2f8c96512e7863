import { act, render, screen } from '@testing-library/react-native';

import { showAlert } from '../modal/modalSlice';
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

  it('draws an alert asked for before the overlays are in, once they come', async () => {
    render(<App />);
    const app = boot();
    if (!app.isReady()) {
      await act(() => new Promise<void>((resolve) => app.subscribe(() => resolve())));
    }
    // Asked for in the same task as the first commit: the overlays' code is not in yet.
    act(() => {
      app.store.dispatch(showAlert({ title: '早到的提示', message: '内容' }));
    });
    expect(screen.queryByText('早到的提示')).toBeNull();
    expect(await screen.findByText('早到的提示')).toBeTruthy();
  });
});
