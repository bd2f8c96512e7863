/*
 * Drives the update watcher with simulated app-state changes and counts its calls to a mocked
 * expo-updates. Each test captures the listener first, then loads and starts the watcher, then
 * sends states and waits for the async check to finish.
 */
import { AppState, type AppStateStatus } from 'react-native';

const mockUpdates = {
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({})),
  reloadAsync: jest.fn(),
};
// The factory runs when `./updates` is first required inside a test, by which time `mockUpdates`
// has its value; a static import of it at the top would run the factory too early.
jest.mock('expo-updates', () => mockUpdates);

function withAppState() {
  let listener: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove: () => {} } as never;
  });
  return (state: AppStateStatus) => listener?.(state);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('over-the-air updates', () => {
  it('does nothing where updates are off (development, Expo Go)', async () => {
    mockUpdates.isEnabled = false;
    const change = withAppState();
    require('./updates').watchForUpdates();
    change('background');
    change('active');
    await settle();
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    // The mock object is shared, so the later tests need the flag back on.
    mockUpdates.isEnabled = true;
  });

  it('looks for a new bundle on every return to the foreground and keeps it for the next start', async () => {
    const change = withAppState();
    require('./updates').watchForUpdates();
    change('background');
    change('active');
    await settle();
    // Leaving through `inactive` counts as well: the watcher only compares the previous state with
    // `active`, giving two checks here.
    change('inactive');
    change('active');
    await settle();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(2);
    // Reloading now would throw away what is on screen.
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  });

  it('survives a failed check', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    const change = withAppState();
    require('./updates').watchForUpdates();
    change('background');
    change('active');
    await settle();
    expect(warn).toHaveBeenCalledWith('update check failed', expect.any(Error));
  });
});
