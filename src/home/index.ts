import { createElement } from 'react';

import type { RouteTable, SceneProps } from '../navigation/scene';
import { PackageScreen } from './PackageScreen';
import { TabHost, type HomeTabs } from './TabHost';

export type { HomeTabs } from './TabHost';
export {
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
  return { home: { component: Home, barStyle: 'light-content' } };
}

/** The package details, under the common header bar with the route's title. */
export const packageRoutes: RouteTable = { package: { component: PackageScreen } };
