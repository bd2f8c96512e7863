// Plain views of the history slice, one object per immutable value, so a screen redraws only
// when what it shows changes.
import { List, Map as IMap } from 'immutable';

import { memoised } from '../service/values';
import { historyController } from './historyController';

export type Plain = Readonly<Record<string, unknown>>;
const NO_RECORD: Plain = Object.freeze({});
const NO_ROWS: readonly Plain[] = Object.freeze([]);

const plainRows = memoised((list: List<unknown>): readonly Plain[] =>
  Object.freeze(
    list
      .filter((row) => IMap.isMap(row))
      .map((row) => (row as IMap<string, unknown>).toJS() as Plain)
      .toArray(),
  ),
);
const plainRecord = memoised((map: IMap<string, unknown>): Plain =>
  Object.freeze(map.toJS() as Plain),
);

function member(state: object, path: readonly string[]): unknown {
  return historyController.reducer.getState(state).getIn(path);
}

function rowsAt(state: object, path: readonly string[]): readonly Plain[] {
  const list = member(state, path);
  return List.isList(list) ? plainRows(list as List<unknown>) : NO_ROWS;
}

function recordAt(state: object, path: readonly string[]): Plain {
  const map = member(state, path);
  return IMap.isMap(map) ? plainRecord(map as IMap<string, unknown>) : NO_RECORD;
}

export type HistoryGroup = 'importantHistory' | 'refreshHistory';

export const selectHistoryRows = (state: object, group: HistoryGroup) => rowsAt(state, [group]);
export const selectHistorySummary = (state: object) => recordAt(state, ['summary']);
export const selectHistoryLoading = (state: object) => member(state, ['loading']) === true;
export const selectHistoryHasError = (state: object) => member(state, ['hasError']) === true;
/** A coupon tab's own load: each of the three tabs loads, and may fail, on its own. */
export const selectCouponLoading = (state: object, type: string) =>
  member(state, ['couponHistory', type, 'loading']) === true;
export const selectCouponHasError = (state: object, type: string) =>
  member(state, ['couponHistory', type, 'hasError']) === true;
export const selectCouponRows = (state: object, type: string) =>
  rowsAt(state, ['couponHistory', type, 'list']);
export const selectCouponSummary = (state: object, type: string) =>
  recordAt(state, ['couponHistory', type, 'summary']);
export const selectCards = (state: object) => rowsAt(state, ['cards']);
