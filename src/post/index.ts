/*
 * Registers the posting scenes with the app: a route table over two lazily loaded screens, bundled
 * with the controller's root task and its reducer under the SAGA_post key.
 */
import type { Feature } from '../base/feature';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { postController } from './postController';
import { LOCATION_SEARCH, POST } from './routeKeys';

export { post, postController } from './postController';

/**
 * The module is loaded through a dynamic import, and its named export is picked out as the
 * component.
 */
const PostScreen = lazyScene(() => import('./form/PostScreen').then((m) => m.PostScreen));
const PostLocationSearch = lazyScene(() =>
  import('./search/PostLocationSearch').then((m) => m.PostLocationSearch),
);

export const routes: RouteTable = {
  [POST]: { component: PostScreen },
  [LOCATION_SEARCH]: { component: PostLocationSearch },
};

/** Its scenes, the controller's root task and its slice. */
export const feature = {
  routes,
  tasks: [() => postController.root()],
  slices: { SAGA_post: postController.reducer },
} satisfies Feature;
