import type { RouteTable } from '../navigation/scene';
import { IMAGE_GALLERY, ImageGallery } from '../ui';
import { adController } from './adController';
import { detailRoutes } from './detail/routes';
import { AdsScreen } from './list/AdsScreen';
import { SearchScreen } from './search/SearchScreen';

export { AdsScreen } from './list/AdsScreen';
export { FilterPanel, type FilterPanelProps } from './filter/FilterPanel';
export type { SelectedOption, SelectionMap } from './filter/types';
export { SearchBar } from './search/SearchBar';
export { ad, adController } from './adController';

export const routes: RouteTable = {
  ads: { component: AdsScreen, barStyle: 'light-content' },
  search_ads: { component: SearchScreen },
  ...detailRoutes,
  // Shows the pictures the link names; nothing of the merchant's, so no login is needed.
  [IMAGE_GALLERY]: { component: ImageGallery, barStyle: 'light-content', withoutLogin: true },
};

/** The ads controller's root task, for the app's task list. */
export const newSaga = () => adController.root();
/** The `SAGA_ad` slice, for the app's state tree. */
export const newReducer = adController.reducer;
