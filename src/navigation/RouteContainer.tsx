/*
 * Connects the store's route list to CardStack. One goBack callback serves the scenes, the stack's
 * own back gesture and the hardware button. Each registered scene is drawn inside its own
 * boundary, so a failure while drawing stays within that card.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';

import { useAppSelector, useAppStore } from '../base/hooks';
import { CardStack } from './CardStack';
import { sceneEntry, setBarStyleByRouteKey } from './registry';
import { goBack, leaveScene, push, type Route, type RouteInput } from './routeStack';
import { SceneBoundary } from './SceneBoundary';
import type { SceneProps } from './scene';

/** The route stack drawn as cards, each scene looked up in the registry by its route's key. */
export function RouteContainer() {
  const store = useAppStore();
  const list = useAppSelector((state) => state.navigation.get('routes'));
  // CardStack takes a new array as a stack change, so the array must stay the same until the list
  // changes.
  const routes = useMemo(() => list.toArray(), [list]);

  const popRoute = useCallback(() => goBack(store), [store]);
  const pushRoute = useCallback((route: RouteInput) => store.dispatch(push(route)), [store]);
  // Cards are memoised on this function: a new one would redraw every mounted scene, covered ones
  // included.
  const renderScene = useCallback(
    (route: Route) => <Scene route={route} pushRoute={pushRoute} popRoute={popRoute} />,
    [pushRoute, popRoute],
  );

  const topKey = routes.length > 0 ? routes[routes.length - 1].key : undefined;
  useEffect(() => {
    if (topKey !== undefined) setBarStyleByRouteKey(topKey);
  }, [topKey]);

  // Android's back button; at the bottom scene it is not handled and the app is left.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', popRoute);
    return () => subscription.remove();
  }, [popRoute]);

  return <CardStack routes={routes} renderScene={renderScene} onBack={popRoute} />;
}

function Scene(props: SceneProps) {
  const store = useAppStore();
  const { route } = props;
  // Bound to this scene's own route, unlike popRoute, which is given no route.
  const leave = useCallback(() => leaveScene(store, route), [store, route]);
  const entry = sceneEntry(route.key);
  // A key without a registry entry leaves its card empty.
  if (!entry) return null;
  const Component = entry.component;
  return (
    <SceneBoundary onBack={leave}>
      <Component {...props} />
    </SceneBoundary>
  );
}
