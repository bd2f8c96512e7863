import { useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppFrame } from '../navigation/AppFrame';
import { lazyComponent } from '../navigation/lazyScene';
import { boot } from './boot';

// The overlays (and the animation code they carry) are not needed for the first scene: their
// bundle is asked for once the first scene is on the screen. What they show waits until then.
const OverlayHosts = lazyComponent(() =>
  import('../modal/OverlayHosts').then((m) => m.OverlayHosts),
);

/** False until the frame after the first commit has been drawn. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

function LateOverlays() {
  return useAfterFirstPaint() ? <OverlayHosts /> : null;
}

export function App() {
  const app = boot();
  const ready = useSyncExternalStore(app.subscribe, app.isReady, app.isReady);
  // Nothing is drawn until the kept state is back and the first scene is chosen.
  if (!ready) return null;
  return (
    <Provider store={app.store}>
      <SafeAreaProvider>
        <AppFrame>
          <LateOverlays />
        </AppFrame>
      </SafeAreaProvider>
    </Provider>
  );
}
