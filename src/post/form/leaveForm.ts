import type { AppStore } from '../../app/hooks';
import { pop, type Route } from '../../navigation/routeStack';

/**
 * Closes the form, but only while it is the scene on top: an answer that comes back after the
 * merchant has left it must not close whatever is shown now. Returns whether it closed.
 */
export function leaveForm(store: AppStore, route: Route): boolean {
  const routes = store.getState().navigation.get('routes');
  if (routes.size < 2 || routes.last() !== route) return false;
  store.dispatch(pop());
  return true;
}
