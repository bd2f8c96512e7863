import { Platform, StatusBar } from 'react-native';

import { AdsScreen, routes as adsRoutes } from '../ads';
import { makeHomeRoutes, packageRoutes } from '../home';
import { routes as loginRoutes } from '../login';
import { Messages, routes as messagesRoutes } from '../messages';
import { routes as postRoutes } from '../post';
import { SettingMenu, routes as settingRoutes } from '../setting';
import { provideSceneLookup } from './routeStack';
import type { RouteTable, SceneEntry } from './scene';
import { withHeaderBar } from './withHeaderBar';

export type { BarStyle, RouteTable, SceneEntry, SceneProps } from './scene';

// The feature tables in this order; a later table replaces an entry of the same key (only "Post"
// occurs twice, and the posting table's entry wins). Each feature adds its table where it belongs:
// inline (home, Post, Setting), settings, login, dashboard package, refresh, ads, web pages,
// resumes, premium placement, posting, qualification guide, histories, messages.
const TABLES: readonly RouteTable[] = [
  {
    ...makeHomeRoutes({ ads: AdsScreen, message: Messages, setting: SettingMenu }),
    Setting: { component: SettingMenu, barStyle: 'light-content' },
  },
  settingRoutes,
  loginRoutes,
  packageRoutes,
  adsRoutes,
  postRoutes,
  messagesRoutes,
];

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
      registry.set(key, hasHeaderBar(key) ? { ...entry, component: withHeaderBar(entry) } : entry);
    }
  }
  return registry;
}

// A Map, so that a key such as "constructor" never finds anything inherited.
const registry = buildRegistry(TABLES);

export function hasScene(key: string): boolean {
  return registry.has(key);
}

export function sceneEntry(key: string): SceneEntry | undefined {
  return registry.get(key);
}

// The route stack asks here whether a key has a scene; whatever draws scenes loads this module.
provideSceneLookup(hasScene);

/** iOS: the status-bar text style of the scene now on top; Android keeps its own. */
export function setBarStyleByRouteKey(key: string): void {
  if (Platform.OS !== 'ios') return;
  StatusBar.setBarStyle(sceneEntry(key)?.barStyle ?? 'default');
}
