import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../base/state';
import { useIsShown } from './sceneActivity';

const stackIndex = (state: Pick<RootState, 'navigation'>) => state.navigation.get('index');

// The root scenes (the home tabs) refresh when the merchant comes back to them from a pushed scene.

/**
 * Calls `onBack` each time the route stack goes from index 1 back to its root, while the screen is
 * on show: a hidden tab, or the card sliding out, takes no notice.
 */
export function useBackToRoot(onBack: () => void): void {
  const index = useSelector(stackIndex);
  const shown = useIsShown();
  const previous = useRef(index);
  const handler = useRef(onBack);
  const shownNow = useRef(shown);
  useEffect(() => {
    handler.current = onBack;
    shownNow.current = shown;
  });
  useEffect(() => {
    const before = previous.current;
    previous.current = index;
    if (before === 1 && index === 0 && shownNow.current) handler.current();
  }, [index]);
}
