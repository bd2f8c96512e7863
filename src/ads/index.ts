import type { Feature } from '../base/feature';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { IMAGE_GALLERY } from '../ui/widgets/galleryRoute';
import { adController } from './adController';
import { detailRoutes } from './detail/routes';
import { FilterPanel } from './filter/lazyFilterPanel';

export type { SelectedOption, SelectionMap } from './filter/types';
export { ad, adController } from './adController';

/** The ad list: a scene of its own and a tab of the home scene, loaded when first drawn. */
export const AdsScreen = lazyScene(() =>
  Promise.all([import('./sceneBundle'), FilterPanel.preload()]).then(([m]) => m.AdsScreen),
);

const SearchScreen = lazyScene(() => import('./sceneBundle').then((m) => m.SearchScreen));
const ImageGallery = lazyScene(() =>
  import('../ui/widgets/ImageGallery').then((m) => m.ImageGallery),
);

export const routes: RouteTable = {
  ads: { component: AdsScreen, barStyle: 'light-content' },
  search_ads: { component: SearchScreen },
  ...detailRoutes,
  // Shows the pictures the link names; nothing of the merchant's, so no login is needed.
  [IMAGE_GALLERY]: { component: ImageGallery, barStyle: 'light-content', withoutLogin: true },
};

/** Its scenes, the controller's root task and its slice. */
export const feature = {
  routes,
  tasks: [() => adController.root()],
  slices: { SAGA_ad: adController.reducer },
} satisfies Feature;
