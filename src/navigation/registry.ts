import { Platform, StatusBar } from 'react-native';

import { parseDeepLink } from './deepLink';
import { provideSceneLookup } from './routeStack';
import type { LazyComponent } from './lazyScene';
import type { RouteTable, SceneEntry } from './scene';
import { withHeaderBar } from './withHeaderBar';

export type { BarStyle, RouteTable, SceneEntry, SceneProps } from './scene';

type Preloadable = Pick<LazyComponent<object>, 'preload'>;

const NO_HEADER_PREFIXES = ['Login', 'home', 'image_gallery', 'history'];
const NO_HEADER_KEYS = new Set(['vad', 'ad', 'ads', 'messages', 'chat', 'downloadresumes']);

/** Whether the scene of this key is drawn under the common header bar. */
export function hasHeaderBar(key: string): boolean {
  if (NO_HEADER_PREFIXES.some((prefix) => key.startsWith(prefix))) return false;
  return !NO_HEADER_KEYS.has(key.toLowerCase());
}

/** Collects the tables into one lookup, wrapping each entry that gets the header bar. */
export function buildRegistry(tables: readonly RouteTable[]): ReadonlyMap<string, SceneEntry> {
  const registry = new Map<string, SceneEntry>();
  for (const table of tables) {
    for (const [key, entry] of Object.entries(table)) {
      if (!hasHeaderBar(key)) {
        registry.set(key, entry);
        continue;
      }
      const component = withHeaderBar(entry);
      const { preload } = entry.component as Partial<Preloadable>;
      const preloadBar = component.preload;
      // The scene's own code and the header bar's.
      const preloadBoth = () => Promise.all([preload?.(), preloadBar()]).then(() => undefined);
      registry.set(key, {
        ...entry,
        component: Object.assign(component, { preload: preloadBoth }),
      });
    }
  }
  return registry;
}

// A Map, so that a key such as "constructor" never finds anything inherited.
let registry: ReadonlyMap<string, SceneEntry> = new Map();

/**
 * Installs the app's scenes: the composition root hands in every feature's table, so this module
 * never imports a feature. The route stack asks here from then on whether a key has a scene.
 */
export function installScenes(tables: readonly RouteTable[]): void {
  registry = buildRegistry(tables);
  provideSceneLookup(hasScene);
}

export function hasScene(key: string): boolean {
  return registry.has(key);
}

export function sceneEntry(key: string): SceneEntry | undefined {
  return registry.get(key);
}

/** Loads the code of a scene loaded on demand, so that it draws at once; others resolve at once. */
export function preloadScene(key: string): Promise<void> {
  const component = registry.get(key)?.component as Partial<Preloadable> | undefined;
  return component?.preload?.() ?? Promise.resolve();
}

/**
 * Whether a URL from outside (a link, the host app) may be pushed now. While logged out, a link
 * to a scene that needs a login does nothing; a URL the stack cannot show still goes on as before
 * (to the host's router on Android).
 */
export function mayOpenFromOutside(url: string, loggedIn: boolean): boolean {
  if (loggedIn) return true;
  const link = parseDeepLink(url);
  const entry = link === undefined ? undefined : registry.get(link.key);
  return entry === undefined || entry.withoutLogin === true;
}

/**
 * The status-bar text style of the scene now on top. Android draws the app under its status bar,
 * so it needs the style too; there a scene without one has dark text over its white header (the
 * platform's default is light text).
 */
export function setBarStyleByRouteKey(key: string): void {
  const style = sceneEntry(key)?.barStyle;
  if (Platform.OS === 'ios') StatusBar.setBarStyle(style ?? 'default');
  else if (Platform.OS === 'android') StatusBar.setBarStyle(style ?? 'dark-content');
}
