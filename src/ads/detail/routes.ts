import { lazyScene } from '../../navigation/lazyScene';
import type { RouteTable } from '../../navigation/scene';

const AdDetailScreen = lazyScene(() => import('./AdDetailScreen').then((m) => m.AdDetailScreen));

/** Both keys draw the same page; the registry gives neither a header bar (the page has its own). */
export const detailRoutes: RouteTable = {
  vad: { component: AdDetailScreen },
  ad: { component: AdDetailScreen },
};
