import type { Feature } from '../base/feature';
import { routes as guideRoutes } from './guideRoutes';
import { routes as webPageRoutes } from './routes';

/** The embedded web page and the qualification guide. */
export const feature = {
  routes: { ...webPageRoutes, ...guideRoutes },
} satisfies Feature;
