import { createElement } from 'react';

import type { Feature } from '../base/feature';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable, SceneProps } from '../navigation/scene';
import { ACCOUNT_WORK_IN_PROGRESS, accountSliceReducer, portSaga } from './accountSlice';
import type { HomeTabs } from './TabHost';

const TabHost = lazyScene(() => import('./TabHost').then((m) => m.TabHost));
const PackageScreen = lazyScene(() => import('./PackageScreen').then((m) => m.PackageScreen));

export type { HomeTabs } from './TabHost';
export {
  CLEAR_PORT,
  OBTAIN_PORT,
  REQUEST_PORT,
  clearPort,
  initialAccount,
  obtainPort,
  requestPort,
  type AccountState,
} from './accountSlice';
export { selectAccount, selectAccountSlice } from './accountSelectors';

/** The home scene, drawn with the tab screens the other features supply. */
export function makeHomeRoutes(tabs: HomeTabs): RouteTable {
  function Home(props: SceneProps) {
    return createElement(TabHost, { ...props, tabs });
  }
  return {
    home: {
      component: Object.assign(Home, { preload: TabHost.preload }),
      barStyle: 'light-content',
    },
  };
}

/**
 * The package details (under the common header bar with the route's title), the VIP package
 * listener and its slice. The home scene itself is `makeHomeRoutes`: it draws the other features'
 * tab screens.
 */
export const feature = {
  routes: { package: { component: PackageScreen } },
  tasks: [portSaga],
  slices: {
    account: {
      reducer: accountSliceReducer,
      transient: ACCOUNT_WORK_IN_PROGRESS,
      merchantData: true,
    },
  },
} satisfies Feature;
