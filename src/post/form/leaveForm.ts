import type { AppStore } from '../../base/hooks';
import { popRoute, topRoute, type Route } from '../../navigation/routeStack';

/**
 * Closes the form, but only while it is the scene on top: an answer that comes back after the
 * merchant has left it must not close whatever is shown now. Returns whether it closed.
 */
export function leaveForm(store: AppStore, route: Route): boolean {
  const state = store.getState();
  if (state.navigation.get('index') === 0 || topRoute(state) !== route) return false;
  store.dispatch(popRoute(route));
  return true;
}
