import { List, Map as IMap, type MapOf } from 'immutable';
import { Platform } from 'react-native';
import type { Action, Middleware } from 'redux';

import { VESRouter } from '../native';
import { isRecord } from '../service/values';
import { parseDeepLink, type Params } from './deepLink';

export type { ParamValue, Params } from './deepLink';

interface RouteMembers {
  readonly title?: string;
  /** The URL that produced the route (a link or the host app); absent for the app's own pushes. */
  readonly url?: string;
  readonly action?: string;
  readonly params?: Params;
  readonly [member: string]: unknown;
}

/** One entry of the route stack. Members other than the named ones go to the scene unchanged. */
export interface Route extends RouteMembers {
  readonly key: string;
}

/** What `push` accepts: a route, or just a URL whose link decides the key. */
export interface RouteInput extends RouteMembers {
  readonly key?: string;
}

/** Routes are plain frozen records inside the stack, never converted to immutable maps. */
export type NavigationState = MapOf<{ index: number; routes: List<Route> }>;

export const ROUTE_PUSH = 'ROUTE_PUSH';
export const ROUTE_POP = 'ROUTE_POP';
export const ROUTE_CLEAR = 'ROUTE_CLEAR';
export const ROUTE_CLEAR_SET = 'ROUTE_CLEAR_SET';

export interface PushAction extends Action<typeof ROUTE_PUSH> {
  payload: RouteInput;
}
export interface ClearSetAction extends Action<typeof ROUTE_CLEAR_SET> {
  payload: Route;
}
export interface PopAction extends Action<typeof ROUTE_POP> {
  /** When given, the pop happens only while this route is on top. */
  payload?: Route;
}
export type RouteAction = PushAction | PopAction | Action<typeof ROUTE_CLEAR> | ClearSetAction;

export function push(route: RouteInput): PushAction {
  return { type: ROUTE_PUSH, payload: route };
}
export function pop(): PopAction {
  return { type: ROUTE_POP };
}

/**
 * Closes `route` only while it is still on top. An answer that closes the screen that asked for
 * it must not close another screen the merchant has opened meanwhile, nor the one below.
 */
export function popRoute(route: Route | undefined): PopAction {
  return { type: ROUTE_POP, payload: route ?? Object.freeze({ key: '' }) };
}

/** The route on top of the stack: the screen an operation was asked from. */
export function topRoute(state: { navigation: NavigationState }): Route | undefined {
  return state.navigation.get('routes').last();
}
export function clear(): Action<typeof ROUTE_CLEAR> {
  return { type: ROUTE_CLEAR };
}
export function clearSet(route: Route): ClearSetAction {
  return { type: ROUTE_CLEAR_SET, payload: route };
}

function stackOf(routes: readonly Route[]): NavigationState {
  return IMap({ index: routes.length - 1, routes: List(routes) });
}

export const initialNavigation: NavigationState = stackOf([Object.freeze({ key: 'Login' })]);

export type HasScene = (key: string) => boolean;

export type PushDecision =
  | { pushed: true; route: Route }
  /** `url` is what goes on to the host's router (Android), when the route had one. */
  | { pushed: false; url?: string };

export interface PushOptions {
  /** Whether links and the host router may open the debug screen (development builds only). */
  debugFromOutside?: boolean;
}

/** The route's `params` as a record; empty when it has none. */
export function paramsOf(route: Route | undefined): Readonly<Record<string, unknown>> {
  const params: unknown = route?.params;
  return isRecord(params) ? params : {};
}

/**
 * A member of a route: where the app's own push puts it (the top level), or else where a link
 * puts it (`params`).
 */
export function routeMember(route: Route | undefined, name: string): unknown {
  return route?.[name] ?? paramsOf(route)[name];
}

/**
 * Longest URL taken from outside (a link, the host app). Nothing the app opens needs more, and a
 * route is kept in the stored navigation slice: a huge one would make every write of it fail.
 */
export const MAX_OUTSIDE_URL_CHARS = 2_000;

/** A route that came from a link or the host app carries the URL it came from. */
export function cameFromOutside(route: Pick<Route, 'url'>): boolean {
  return typeof route.url === 'string';
}

/**
 * Decides a push without side effects: the route to append, or a refusal. Links of the app's
 * schemes decide key, action and params themselves; a key the registry lacks, or one already on
 * the stack, is refused.
 */
export function resolvePush(
  state: NavigationState,
  input: unknown,
  hasScene: HasScene,
  { debugFromOutside = __DEV__ }: PushOptions = {},
): PushDecision {
  if (!isRecord(input)) return { pushed: false };
  const url = typeof input.url === 'string' ? input.url : undefined;
  // Too long to be a link of ours or an address worth handing on: refused whole.
  if (url !== undefined && url.length > MAX_OUTSIDE_URL_CHARS) return { pushed: false };
  const refused: PushDecision = url === undefined ? { pushed: false } : { pushed: false, url };

  const route: Record<string, unknown> = { ...input };
  const link = url === undefined ? undefined : parseDeepLink(url);
  if (link) {
    route.key = link.key;
    route.action = link.action;
    if (link.params) route.params = link.params;
    else delete route.params;
  }

  const key = route.key;
  if (typeof key !== 'string' || key === '' || !hasScene(key)) return refused;
  if (key === 'debug' && url !== undefined && !debugFromOutside) return refused;
  if (state.get('routes').some((r) => r.key === key)) return refused;
  return { pushed: true, route: Object.freeze(route) as Route };
}

// The registry lives above the features, which import this module for the action makers, so it
// hands its lookup in rather than being imported here.
let sceneLookup: HasScene = () => false;

export function provideSceneLookup(hasScene: HasScene): void {
  sceneLookup = hasScene;
}

export function hasRegisteredScene(key: string): boolean {
  return sceneLookup(key);
}

export function navigationReducer(
  state: NavigationState = initialNavigation,
  action: Action,
): NavigationState {
  switch (action.type) {
    case ROUTE_POP: {
      const index = state.get('index');
      if (index <= 0) return state;
      const expected = (action as PopAction).payload;
      if (expected !== undefined && state.get('routes').last() !== expected) return state;
      return stackOf(state.get('routes').pop().toArray());
    }
    case ROUTE_PUSH: {
      const decision = resolvePush(state, (action as PushAction).payload, hasRegisteredScene);
      if (!decision.pushed) return state;
      return stackOf([...state.get('routes'), decision.route]);
    }
    case ROUTE_CLEAR:
      return initialNavigation;
    case ROUTE_CLEAR_SET: {
      const route = (action as ClearSetAction).payload as unknown;
      // The registry is not consulted, but a stack without a drawable record is no stack.
      if (!isRecord(route) || typeof route.key !== 'string') return state;
      return stackOf([Object.freeze({ ...route }) as Route]);
    }
    default:
      return state;
  }
}

function isPush(action: unknown): action is PushAction {
  return isRecord(action) && action.type === ROUTE_PUSH;
}

/**
 * On Android, a URL the stack refuses goes to the host app's router, which may know what to do
 * with it. The decision is the reducer's own, taken on the state before the push.
 */
export const hostRouterFallback: Middleware<object, { navigation: NavigationState }> =
  (api) => (next) => (action) => {
    if (!isPush(action) || Platform.OS !== 'android') return next(action);
    const decision = resolvePush(api.getState().navigation, action.payload, hasRegisteredScene);
    const result = next(action);
    if (!decision.pushed && decision.url !== undefined) {
      try {
        VESRouter.route(decision.url);
      } catch (error) {
        console.warn('host router refused the url', error);
      }
    }
    return result;
  };

interface StackStore {
  getState(): { navigation: NavigationState };
  dispatch(action: Action): unknown;
}

/** The back operation: pops and reports true while there is a scene to go back to. */
export function goBack(store: StackStore): boolean {
  if (store.getState().navigation.get('index') <= 0) return false;
  store.dispatch(pop());
  return true;
}

/**
 * Leaves `route`'s scene for good: pops it while it is on top. The bottom scene has nothing under
 * it, so it starts over as a fresh route of its key, without the members the old one carried.
 */
export function leaveScene(store: StackStore, route: Route): void {
  const routes = store.getState().navigation.get('routes');
  if (routes.size > 1) store.dispatch(popRoute(route));
  else if (routes.first() === route) store.dispatch(clearSet(Object.freeze({ key: route.key })));
}

/** The keys of the stack, bottom first. */
export function routeKeys(navigation: NavigationState): string[] {
  return navigation
    .get('routes')
    .map((route) => route.key)
    .toArray();
}

declare module '../base/state' {
  interface RootState {
    navigation: NavigationState;
  }
}
