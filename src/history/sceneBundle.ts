// The feature's screens in one bundle loaded on demand: what they share then stays in it, instead
// of going into the bundle every start loads up front.
export { CardListScreen } from './screens/CardListScreen';
export { HistoryCouponScreen } from './screens/HistoryCouponScreen';
export { HistoryImportantScreen } from './screens/HistoryImportantScreen';
export { HistoryRefreshScreen } from './screens/HistoryRefreshScreen';
