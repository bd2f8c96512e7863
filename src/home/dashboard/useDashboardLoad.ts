import { useEffect } from 'react';

import { useAppStore } from '../../base/hooks';
import { useTabSelectedAgain } from '../../navigation/sceneActivity';
import { useBackToRoot } from '../../navigation/useBackToRoot';
import { selectToken } from '../../service/request';
import { runAfterInteractions } from '../../ui/format';
import { requestPort } from '../accountSlice';

/**
 * Loads the package once the opening transition is over, again each time the merchant selects
 * the dashboard's tab after another one (as a newly drawn dashboard would), and whenever the
 * merchant comes back to it from a pushed scene (the stack's index goes 1 → 0). Coming back
 * counts only once a package is shown; while the spinner shows the first load is still on its way.
 */
export function useDashboardLoad(hasProfile: boolean): void {
  const store = useAppStore();

  useEffect(() => {
    const load = () => {
      if (selectToken(store.getState()) !== undefined) store.dispatch(requestPort());
    };
    const deferred = runAfterInteractions(load);
    return () => deferred.cancel();
  }, [store]);

  useTabSelectedAgain(() => {
    if (selectToken(store.getState()) !== undefined) store.dispatch(requestPort());
  });

  useBackToRoot(() => {
    if (hasProfile && selectToken(store.getState()) !== undefined) store.dispatch(requestPort());
  });
}
