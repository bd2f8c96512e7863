import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { useIsShown } from './sceneActivity';

function stackIndex(state: object): number | undefined {
  const navigation = (state as { navigation?: { get?: (key: string) => unknown } }).navigation;
  const index = typeof navigation?.get === 'function' ? navigation.get('index') : undefined;
  return typeof index === 'number' ? index : undefined;
}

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
