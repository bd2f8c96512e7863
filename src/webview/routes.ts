import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';

const WebPageScreen = lazyScene(() => import('./WebPageScreen').then((m) => m.WebPageScreen));

/** Website pages, drawn under the header bar with the title they were pushed with. */
export const routes: RouteTable = {
  web_view: { component: WebPageScreen },
};
