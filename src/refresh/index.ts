/*
 * Registers the refresh scenes, root task and slice with the app, loading each screen's module
 * lazily.
 */
import type { Feature } from '../base/feature';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { refreshController } from './refreshController';

export { refresh, refreshController } from './refreshController';

const RefreshScreen = lazyScene(() => import('./RefreshScreen').then((m) => m.RefreshScreen));
const TaskEditorScreen = lazyScene(() =>
  import('./TaskEditorScreen').then((m) => m.TaskEditorScreen),
);

/**
 * The keys are what pushRoute names; `task` must stay equal to EDITOR_KEY. It has no title here
 * because the refresh screen passes one for each mode.
 */
export const routes: RouteTable = {
  refresh: { component: RefreshScreen, title: '刷新管理' },
  task: { component: TaskEditorScreen },
};

/** Its scenes, the controller's root task and its slice. */
export const feature = {
  routes,
  tasks: [() => refreshController.root()],
  slices: { SAGA_refresh: refreshController.reducer },
} satisfies Feature;
