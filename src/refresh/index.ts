import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { refreshController } from './refreshController';

export { refresh, refreshController } from './refreshController';

const RefreshScreen = lazyScene(() => import('./RefreshScreen').then((m) => m.RefreshScreen));
const TaskEditorScreen = lazyScene(() =>
  import('./TaskEditorScreen').then((m) => m.TaskEditorScreen),
);

export const routes: RouteTable = {
  refresh: { component: RefreshScreen, title: '刷新管理' },
  task: { component: TaskEditorScreen },
};

/** The refresh controller's root task, for the app's task list. */
export const newSaga = () => refreshController.root();
/** The `SAGA_refresh` slice, for the app's state tree. */
export const newReducer = refreshController.reducer;
