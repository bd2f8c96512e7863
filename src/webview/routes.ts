import type { RouteTable } from '../navigation/scene';
import { WebPageScreen } from './WebPageScreen';

/** Website pages, drawn under the header bar with the title they were pushed with. */
export const routes: RouteTable = {
  web_view: { component: WebPageScreen },
};
