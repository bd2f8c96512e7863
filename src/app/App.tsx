import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppSelector } from '../base/hooks';
import { AppFrame } from '../navigation/AppFrame';
import { loadCardMotion } from '../navigation/cardMotion';
import { lazyComponent } from '../navigation/lazyScene';
import { preloadHeaderBar } from '../navigation/withHeaderBar';
import { boot } from './boot';

// The overlays (and the animation code they carry) are not needed for the first scene: their
// bundle is asked for once the first scene is on the screen. What they show waits until then.
const OverlayHosts = lazyComponent(
  () => import('../modal/OverlayHosts').then((m) => m.OverlayHosts),
  { Failed: LoadAgainOnNextOverlay },
);

/** The overlays' code did not come: it is asked for again when the next overlay is shown. */
function LoadAgainOnNextOverlay({ onRetry }: { onRetry: () => void }) {
  const modal = useAppSelector((state) => state.modal);
  const seen = useRef(modal);
  useEffect(() => {
    if (modal !== seen.current) onRetry();
  }, [modal, onRetry]);
  return null;
}

/** False until the first committed frame is on the screen (the second frame after it begins). */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}

/** What the first scene does not draw, asked for once it is on the screen. */
function AfterFirstPaint() {
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    preloadHeaderBar().catch((error: unknown) => console.warn('header bar failed to load', error));
    loadCardMotion().catch((error: unknown) => console.warn('card motion failed to load', error));
  }, [painted]);
  if (!painted) return null;
  // An overlay that reads a cache still being restored waits for it.
  return (
    <Suspense fallback={null}>
      <OverlayHosts />
    </Suspense>
  );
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
          <AfterFirstPaint />
        </AppFrame>
      </SafeAreaProvider>
    </Provider>
  );
}
