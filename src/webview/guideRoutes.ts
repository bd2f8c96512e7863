import type { RouteTable } from '../navigation/scene';
import { GuideScreen } from './GuideScreen';

/** The image guide page, under the header bar with the title it was pushed with. */
export const routes: RouteTable = {
  guide: { component: GuideScreen },
};
