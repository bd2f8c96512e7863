import type { RouteTable } from '../navigation/scene';
import { historyController } from './historyController';
import { CardListScreen } from './screens/CardListScreen';
import { HistoryCouponScreen } from './screens/HistoryCouponScreen';
import { HistoryImportantScreen } from './screens/HistoryImportantScreen';
import { HistoryRefreshScreen } from './screens/HistoryRefreshScreen';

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
/** Empties the histories, coupons and cards (a logout). */
export const clearHistory = () => historyController.post('clear', []);
