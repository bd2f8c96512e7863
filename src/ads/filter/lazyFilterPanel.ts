import { lazyComponent } from '../../navigation/lazyScene';

/**
 * The filter panel of the ad list and the resume list, in a bundle of its own: shared by two
 * scene bundles, it would otherwise be loaded up front with every start. The lists' route
 * tables preload it with their scene, so a list never draws without its bar.
 */
export const FilterPanel = lazyComponent(() => import('./FilterPanel').then((m) => m.FilterPanel));
