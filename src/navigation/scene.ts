import type { ComponentType } from 'react';

import type { Route, RouteInput } from './routeStack';

/** What every scene is drawn with. */
export interface SceneProps {
  route: Route;
  /** Dispatches `push`. */
  pushRoute: (route: RouteInput) => void;
  /** The back operation: pops and reports true, or reports false at the bottom of the stack. */
  popRoute: () => boolean;
}

/** What a tab screen of the home scene is drawn with: the home scene's push and pop. */
export interface TabScreenProps {
  route?: Route;
  pushRoute: (route: RouteInput) => void;
  popRoute: () => boolean;
  /**
   * Counts the presses on this screen's tab while it was already selected; a screen that reloads
   * on them follows the change (`useOnReselect`).
   */
  reselected?: number;
}

export type BarStyle = 'light-content';

export interface SceneEntry {
  component: ComponentType<SceneProps>;
  /** Fixed header title; without it the route's own `title` is shown. */
  title?: string;
  /** Status-bar text style on iOS; without it the default style. */
  barStyle?: BarStyle;
  /** Opened by a link or the host app while logged out; every other scene waits for a login. */
  withoutLogin?: true;
}

/** A feature's scenes by route key. */
export type RouteTable = Readonly<Record<string, SceneEntry>>;
