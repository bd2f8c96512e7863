import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ModalHost, PageAlertHost } from '../modal';
import { AppFrame } from '../navigation/AppFrame';
import { boot } from './boot';

export function App() {
  const app = boot();
  const ready = useSyncExternalStore(app.subscribe, app.isReady, app.isReady);
  // Nothing is drawn until the kept state is back and the first scene is chosen.
  if (!ready) return null;
  return (
    <Provider store={app.store}>
      <SafeAreaProvider>
        <AppFrame>
          <ModalHost />
          <PageAlertHost />
        </AppFrame>
      </SafeAreaProvider>
    </Provider>
  );
}
