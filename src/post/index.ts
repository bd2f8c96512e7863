import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { postController } from './postController';
import { LOCATION_SEARCH, POST } from './routeKeys';

export { post, postController } from './postController';

const PostScreen = lazyScene(() => import('./form/PostScreen').then((m) => m.PostScreen));
const PostLocationSearch = lazyScene(() =>
  import('./search/PostLocationSearch').then((m) => m.PostLocationSearch),
);

export const routes: RouteTable = {
  [POST]: { component: PostScreen },
  [LOCATION_SEARCH]: { component: PostLocationSearch },
};

/** The post controller's root task, for the app's task list. */
export const saga = () => postController.root();
/** The `SAGA_post` slice, for the app's state tree. */
export const reducer = postController.reducer;
