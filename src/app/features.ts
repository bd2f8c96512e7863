import { createElement, type ComponentType } from 'react';

import { AdsScreen, feature as ads } from '../ads';
import type { Feature } from '../base/feature';
import { feature as cpc } from '../cpc';
import { feature as history } from '../history';
import { feature as home, makeHomeRoutes } from '../home';
import { feature as login } from '../login';
import { Messages, feature as messages } from '../messages';
import { modalReducer } from '../modal/modalSlice';
import { AfterRestore } from '../navigation/AfterRestore';
import { navigationReducer } from '../navigation/routeStack';
import { feature as post } from '../post';
import { feature as refresh } from '../refresh';
import { feature as resume } from '../resume';
import {
  CACHE_RESTORED,
  CACHE_WORK_IN_PROGRESS,
  cacheController,
  cacheListeners,
  cacheReducer,
} from '../service/cache';
import { SettingMenu, feature as setting } from '../setting';
import { feature as webview } from '../webview';

/** What the ground holds itself: the route stack, the overlay slot, the reference data and ads. */
const ground = {
  tasks: [cacheListeners, () => cacheController.root()],
  slices: {
    // The logout opens the login form on a stack of its own.
    navigation: { reducer: navigationReducer, merchantData: false },
    modal: { reducer: modalReducer },
    // Categories and cities: the same for every merchant.
    cache: {
      reducer: cacheReducer,
      transient: CACHE_WORK_IN_PROGRESS,
      restoredMembers: CACHE_RESTORED,
      merchantData: false,
    },
    SAGA_cache: cacheController.reducer,
  },
} satisfies Feature;

/** A tab screen that is not on the first frame: it waits for the kept state to be wholly back. */
function afterRestore<P extends object>(Tab: ComponentType<P>): ComponentType<P> {
  function Waiting(props: P) {
    return createElement(AfterRestore, null, createElement(Tab, props));
  }
  Waiting.displayName = `AfterRestore(${Tab.displayName ?? Tab.name})`;
  return Waiting;
}

/** The home scene with the other features' tab screens, and the settings menu as a scene. */
const shell = {
  routes: {
    ...makeHomeRoutes({
      ads: afterRestore(AdsScreen),
      message: afterRestore(Messages),
      setting: afterRestore(SettingMenu),
    }),
    Setting: { component: SettingMenu, barStyle: 'light-content' },
  },
} satisfies Feature;

/** Every feature, in the order their tasks start. */
export const FEATURES = [
  login,
  setting,
  home,
  ads,
  refresh,
  resume,
  ground,
  cpc,
  history,
  post,
  messages,
  webview,
  shell,
] as const;

/** The same list, as the contract every feature satisfies. */
export const FEATURE_LIST: readonly Feature[] = FEATURES;
