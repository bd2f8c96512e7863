import { createElement } from 'react';

import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable, SceneProps } from '../navigation/scene';
import type { HomeTabs } from './TabHost';

const TabHost = lazyScene(() => import('./TabHost').then((m) => m.TabHost));
const PackageScreen = lazyScene(() => import('./PackageScreen').then((m) => m.PackageScreen));

export type { HomeTabs } from './TabHost';
export {
  ACCOUNT_WORK_IN_PROGRESS,
  CLEAR_PORT,
  OBTAIN_PORT,
  REQUEST_PORT,
  accountSliceReducer,
  clearPort,
  initialAccount,
  obtainPort,
  portSaga,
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

/** The package details, under the common header bar with the route's title. */
export const packageRoutes: RouteTable = { package: { component: PackageScreen } };
