/*
 * Plugs the history, coupon and card screens into the app: their routes, the root task of their
 * controller and its state slice. The screens load on demand, while the controller is imported at
 * once, so its task and slice exist before a screen opens. The slice key must stay the one that
 * the controller module declares on RootState.
 */
import type { Feature } from '../base/feature';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { historyController } from './historyController';

/**
 * All four scenes import the same bundle, so the first one opened loads the code for the rest.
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

/** Its scenes, the controller's root task and its slice. */
export const feature = {
  routes,
  tasks: [() => historyController.root()],
  slices: { SAGA_history: historyController.reducer },
} satisfies Feature;
