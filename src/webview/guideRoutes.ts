import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';

const GuideScreen = lazyScene(() => import('./GuideScreen').then((m) => m.GuideScreen));

/** The image guide page, under the header bar with the title it was pushed with. */
export const routes: RouteTable = {
  guide: { component: GuideScreen },
};
