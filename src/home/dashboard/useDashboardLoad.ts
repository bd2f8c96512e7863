import { useEffect, useRef } from 'react';

import { useAppSelector, useAppStore } from '../../app/hooks';
import { runAfterInteractions } from '../../ui/format';
import { selectStackIndex, selectToken } from '../accountSelectors';
import { requestPort } from '../accountSlice';

/**
 * Loads the package once the opening transition is over, and again whenever the merchant comes
 * back to the home scene from a pushed one (the stack's index goes 1 → 0). Coming back counts
 * only once a package is shown; while the spinner shows the first load is still on its way.
 */
export function useDashboardLoad(hasProfile: boolean): void {
  const store = useAppStore();
  const index = useAppSelector(selectStackIndex);

  useEffect(() => {
    const load = () => {
      if (selectToken(store.getState()) !== '') store.dispatch(requestPort());
    };
    const deferred = runAfterInteractions(load);
    return () => deferred.cancel();
  }, [store]);

  const previous = useRef(index);
  useEffect(() => {
    const before = previous.current;
    previous.current = index;
    if (before === 1 && index === 0 && hasProfile && selectToken(store.getState()) !== '') {
      store.dispatch(requestPort());
    }
  }, [index, hasProfile, store]);
}
