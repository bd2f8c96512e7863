import { AppState, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

async function checkForUpdate(): Promise<void> {
  try {
    const { isAvailable } = await Updates.checkForUpdateAsync();
    // The new bundle takes over at the next start, so nothing on screen is lost now.
    if (isAvailable) await Updates.fetchUpdateAsync();
  } catch (error) {
    console.warn('update check failed', error);
  }
}

/** Looks for a new script bundle each time the app comes back to the foreground. */
export function watchForUpdates(): void {
  if (!Updates.isEnabled) return;
  let previous: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') void checkForUpdate();
    previous = next;
  });
}
