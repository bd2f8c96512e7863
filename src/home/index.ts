import type { RouteTable } from '../navigation/scene';
import { HomePlaceholder } from './HomePlaceholder';

export const routes: RouteTable = {
  home: { component: HomePlaceholder, barStyle: 'light-content' },
};
