import type { RouteTable } from '../navigation/scene';
import { PostScreen } from './form/PostScreen';
import { postController } from './postController';
import { LOCATION_SEARCH, POST } from './routeKeys';
import { PostLocationSearch } from './search/PostLocationSearch';

export { clearPostCache, post, postController } from './postController';

export const routes: RouteTable = {
  [POST]: { component: PostScreen },
  [LOCATION_SEARCH]: { component: PostLocationSearch },
};

/** The post controller's root task, for the app's task list. */
export const saga = () => postController.root();
/** The `SAGA_post` slice, for the app's state tree. */
export const reducer = postController.reducer;
