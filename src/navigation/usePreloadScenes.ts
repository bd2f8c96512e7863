import { useEffect } from 'react';

import { runAfterInteractions } from '../ui/format';
import { preloadScene } from './registry';

/**
 * Loads the code of the scenes a screen opens once the screen has settled, so that the first
 * press opens them as fast as any later one. A load that fails is tried again on the press.
 */
export function usePreloadScenes(keys: readonly string[]): void {
  const joined = keys.join('\n');
  useEffect(() => {
    const deferred = runAfterInteractions(() => {
      for (const key of joined.split('\n')) preloadScene(key).catch(() => {});
    });
    return () => deferred.cancel();
  }, [joined]);
}
