import { VESDeviceInfoManager } from '../native';
import { rootSaga } from './rootSaga';
import { configureStore, type AppStoreWithTasks } from './store';
import { watchForUpdates } from './updates';
import { fullAppVersion } from '../base/versions';

export interface Boot {
  store: AppStoreWithTasks;
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
}

let booted: Boot | undefined;

/**
 * Builds the store, starts every task and tells the host the version: once per process, however
 * often the app component is constructed.
 */
export function boot(): Boot {
  if (booted) return booted;
  let ready = false;
  const listeners = new Set<() => void>();
  const store = configureStore(() => {
    ready = true;
    for (const listener of [...listeners]) listener();
  });
  store.runSaga(rootSaga);
  VESDeviceInfoManager.setFullAppVersion(fullAppVersion);
  watchForUpdates();
  booted = {
    store,
    isReady: () => ready,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return booted;
}
