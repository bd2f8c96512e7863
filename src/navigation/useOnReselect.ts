import { useEffect, useRef } from 'react';

/**
 * Calls `onReselect` each time `reselected` (a tab screen's count of presses on its tab while it
 * was selected) goes up; not for the count a screen starts with.
 */
export function useOnReselect(reselected: number | undefined, onReselect: () => void): void {
  const seen = useRef(reselected);
  const handler = useRef(onReselect);
  useEffect(() => {
    handler.current = onReselect;
  });
  useEffect(() => {
    if (reselected === seen.current) return;
    seen.current = reselected;
    handler.current();
  }, [reselected]);
}
