/*
 * Makes the history feature available to the app: its routes, its controller and the pieces that
 * join it to the task list and state tree. The screens come through dynamic imports of one shared
 * bundle, whereas the controller is imported directly, so its reducer and root task exist before
 * any history screen opens.
 */
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { historyController } from './historyController';

/**
 * All four loaders import the same module, so the first screen opened brings the code of the
 * others with it.
 */
const HistoryImportantScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.HistoryImportantScreen),
);
const HistoryRefreshScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.HistoryRefreshScreen),
);
const HistoryCouponScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.HistoryCouponScreen),
);
const CardListScreen = lazyScene(() => import('./sceneBundle').then((m) => m.CardListScreen));

export * from './types';
export { HistoryControl, historyController as historySaga } from './historyController';

export const routes: RouteTable = {
  historyImportant: { component: HistoryImportantScreen, barStyle: 'light-content' },
  historyRefresh: { component: HistoryRefreshScreen, barStyle: 'light-content' },
  historyCoupon: { component: HistoryCouponScreen },
  cardList: { component: CardListScreen },
};

/** The history controller's root task, for the app's task list. */
export const newSaga = () => historyController.root();
/** The `SAGA_history` slice, for the app's state tree. */
export const newReducer = historyController.reducer;
