import type { RouteTable } from '../navigation/scene';
import { refreshController } from './refreshController';
import { RefreshScreen } from './RefreshScreen';
import { TaskEditorScreen } from './TaskEditorScreen';

export { refresh, refreshController } from './refreshController';

export const routes: RouteTable = {
  refresh: { component: RefreshScreen, title: '刷新管理' },
  task: { component: TaskEditorScreen },
};

/** The refresh controller's root task, for the app's task list. */
export const newSaga = () => refreshController.root();
/** The `SAGA_refresh` slice, for the app's state tree. */
export const newReducer = refreshController.reducer;
