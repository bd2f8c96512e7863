// Plain views of the history slice, one object per immutable value, so a screen redraws only
// when what it shows changes.
import { List, Map as IMap } from 'immutable';

import type { RootState } from '../base/state';
import { memoised } from '../service/values';
import { historyController, type CouponEntry } from './historyController';

/** What the history selectors read of the tree. */
export type HistoryState = Pick<RootState, 'SAGA_history'>;

export type Plain = Readonly<Record<string, unknown>>;
/**
 * Shared constants keep the reference the same whenever the slice has nothing to show. A fresh
 * object for each call would look like a change to useAppSelector and redraw the screen.
 */
const NO_RECORD: Plain = Object.freeze({});
const NO_ROWS: readonly Plain[] = Object.freeze([]);

// The rows are the server's records as it sent them: a row that is no record is not drawn.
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

const slice = (state: HistoryState) => historyController.reducer.getState(state);

const rowsOf = (list: List<unknown> | undefined) => (list ? plainRows(list) : NO_ROWS);
const recordOf = (map: IMap<string, unknown> | undefined) => (map ? plainRecord(map) : NO_RECORD);

const couponEntry = (state: HistoryState, type: string): CouponEntry | undefined =>
  slice(state).get('couponHistory')?.get(type);

/** A member of a coupon tab's result, which is the server's as it sent it. */
function couponMember(state: HistoryState, type: string, name: 'list' | 'summary'): unknown {
  return couponEntry(state, type)?.get(name);
}

export type HistoryGroup = 'importantHistory' | 'refreshHistory';

export const selectHistoryRows = (state: HistoryState, group: HistoryGroup) =>
  rowsOf(slice(state).get(group));
export const selectHistorySummary = (state: HistoryState) => recordOf(slice(state).get('summary'));
export const selectHistoryLoading = (state: HistoryState) => slice(state).get('loading') === true;
export const selectHistoryHasError = (state: HistoryState) => slice(state).get('hasError') === true;
/** A coupon tab's own load: each of the three tabs loads, and may fail, on its own. */
export const selectCouponLoading = (state: HistoryState, type: string) =>
  couponEntry(state, type)?.get('loading') === true;
export const selectCouponHasError = (state: HistoryState, type: string) =>
  couponEntry(state, type)?.get('hasError') === true;
export function selectCouponRows(state: HistoryState, type: string): readonly Plain[] {
  const list = couponMember(state, type, 'list');
  return List.isList(list) ? plainRows(list as List<unknown>) : NO_ROWS;
}
export function selectCouponSummary(state: HistoryState, type: string): Plain {
  const summary = couponMember(state, type, 'summary');
  return IMap.isMap(summary) ? plainRecord(summary as IMap<string, unknown>) : NO_RECORD;
}
export const selectCards = (state: HistoryState) => rowsOf(slice(state).get('cards'));
