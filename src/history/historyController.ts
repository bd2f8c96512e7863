import { List, Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call } from 'typed-redux-saga';

import { Controller, isMapOfMaps, type TypedMap } from '../service/controller';
import { toImmutable } from '../service/immutableMerge';
import { acceptedResult, getJson, isNoError } from '../service/request';
import { isRecord, reason } from '../service/values';
import type { StatusControl } from '../ui/widgets/StatusWrapper';
import {
  CARD_LIST_ENDPOINT,
  HISTORY_REQUESTS,
  HISTORY_TYPE_BALANCE,
  HISTORY_TYPE_IMPORTANT,
  HISTORY_TYPE_MESSAGE,
  HISTORY_TYPE_REFRESH,
  HISTORY_TYPE_USERCARD,
  isCouponType,
} from './types';

/**
 * Stands in for the result of a failed load, so failure and success go through the same write
 * below.
 */
const EMPTY_RESULT = { summary: {}, list: [] };

/** The list members each type writes; coupon types write their own entry instead. */
function listKeyOf(type: string): 'importantHistory' | 'refreshHistory' | undefined {
  // Two types share each member, so loading `userCard` replaces the rows of `important`.
  if (type === HISTORY_TYPE_IMPORTANT || type === HISTORY_TYPE_USERCARD) return 'importantHistory';
  if (type === HISTORY_TYPE_REFRESH || type === HISTORY_TYPE_BALANCE) return 'refreshHistory';
  // Reached by the coupon types, for which `fetchHistory` then writes no shared list.
  return undefined;
}

/**
 * The slot a type's answers land in: the histories share their members (so the last one opened
 * owns them), each coupon tab has an entry of its own.
 */
export function historySlot(type: unknown): string {
  return typeof type === 'string' && isCouponType(type) ? `history:${type}` : 'history';
}

/** A coupon tab's entry: the server's result as it sent it, with the tab's own flags. */
export interface CouponEntryShape {
  /** The coupons, as the server sent them. */
  list: unknown;
  /** The tab's summary, as the server sent it. */
  summary: unknown;
  loading: boolean;
  hasError: boolean;
}
export type CouponEntry = TypedMap<CouponEntryShape>;

/**
 * The history slice. The featured and refresh histories share their members; each coupon tab
 * has an entry of its own, by type.
 */
export interface HistoryShape {
  /** The featured and card-balance records, as the server sent them. */
  importantHistory: List<unknown>;
  /** The refresh and money-balance records, as the server sent them. */
  refreshHistory: List<unknown>;
  /** The shared histories' summary, as the server sent it. */
  summary: IMap<string, unknown>;
  loading: boolean;
  hasError: boolean;
  couponHistory: IMap<string, CouponEntry>;
  /** The prepaid cards, as the server sent them. */
  cards: List<unknown>;
}

function* couponEntries(): SagaIterator<IMap<string, CouponEntry>> {
  return (yield* historyController.getState()).get('couponHistory') ?? IMap();
}

const couponEntry = (entry: Partial<CouponEntryShape> & Record<string, unknown>) =>
  toImmutable(entry) as CouponEntry;

export const historyController: Controller<
  'history',
  {
    setInitialState(type: string): SagaIterator;
    setInitialCardList(): SagaIterator;
    fetchHistory(type: string): SagaIterator;
    fetchCardList(status: StatusControl, retry: () => void): SagaIterator;
  },
  HistoryShape
> = new Controller(
  'history',
  {
    *setInitialState(type: string): SagaIterator {
      if (typeof type === 'string' && isCouponType(type)) {
        const entries = yield* call(couponEntries);
        // Only this type's entry: the other tabs keep what they hold. Each tab loads and fails
        // on its own, so its entry carries its own flags.
        yield* historyController.update({
          couponHistory: entries.set(
            type,
            couponEntry({ list: [], loading: true, hasError: false }),
          ),
        });
        return;
      }
      yield* historyController.update({
        importantHistory: [],
        refreshHistory: [],
        loading: true,
        summary: {},
      });
    },

    *setInitialCardList(): SagaIterator {
      yield* historyController.update({ cards: [] });
    },

    *fetchHistory(type: string): SagaIterator {
      const coupon = typeof type === 'string' && isCouponType(type);
      if (coupon) {
        const entries = yield* call(couponEntries);
        yield* historyController.update({
          couponHistory: entries.setIn([type, 'loading'], true).setIn([type, 'hasError'], false),
        });
      } else yield* historyController.update({ loading: true });
      if (type === HISTORY_TYPE_MESSAGE) {
        yield* historyController.update({ loading: false, refreshHistory: [] });
        return;
      }
      const target = Object.prototype.hasOwnProperty.call(HISTORY_REQUESTS, type)
        ? HISTORY_REQUESTS[type]
        : undefined;
      if (target === undefined) return;
      let result: Record<string, unknown> = EMPTY_RESULT;
      let failed = false;
      try {
        const answer = yield* call(getJson, target.endpoint, target.query);
        if (!isRecord(answer)) throw new Error('answer is not a JSON object');
        // A refused answer is a failure too: "no records" would be a wrong thing to show.
        if (!isNoError(answer.error)) throw new Error(`refused with error ${String(answer.error)}`);
        const accepted = acceptedResult(answer);
        if (isRecord(accepted)) result = accepted;
      } catch (error) {
        console.warn(`${type} history load failed`, reason(error));
        failed = true;
      }
      if (coupon) {
        // Read just before the write: the other tabs' answers may have landed meanwhile. A tab's
        // flags are its own, so one tab's failure or late answer never shows in another screen.
        const entries = yield* call(couponEntries);
        yield* historyController.update({
          couponHistory: entries.set(
            type,
            couponEntry({ ...result, loading: false, hasError: failed }),
          ),
        });
        return;
      }
      const summary = isRecord(result.summary) ? result.summary : {};
      const list = Array.isArray(result.list) ? result.list : [];
      const write: Record<string, unknown> = { summary, loading: false, hasError: failed };
      const listKey = listKeyOf(type);
      if (listKey !== undefined) write[listKey] = list;
      yield* historyController.update(write);
    },

    *fetchCardList(status: StatusControl, retry: () => void): SagaIterator {
      status?.setLoading?.();
      try {
        const answer = yield* call(getJson, CARD_LIST_ENDPOINT);
        if (!isRecord(answer)) throw new Error('answer is not a JSON object');
        if (!isNoError(answer.error)) throw new Error(`refused with error ${String(answer.error)}`);
        const cards = acceptedResult(answer);
        const list = Array.isArray(cards) ? cards : [];
        yield* historyController.update({ cards: list });
        if (list.length === 0) status?.setEmpty?.();
        else status?.setNone?.();
      } catch (error) {
        console.warn('card list load failed', reason(error));
        status?.setError?.(retry);
      }
    },
  },
  {
    // A history opened after another (or again) owns the shared members: the earlier visit's
    // answer is dropped, as is a card list's for a screen that has closed.
    answers: {
      setInitialState: (type) => ({ slot: historySlot(type) }),
      fetchHistory: (type) => ({ slot: historySlot(type) }),
      setInitialCardList: { slot: 'cards' },
      fetchCardList: { slot: 'cards', scene: true },
    },
    restored: {
      importantHistory: List.isList,
      refreshHistory: List.isList,
      summary: IMap.isMap,
      couponHistory: isMapOfMaps,
      cards: List.isList,
    },
  },
);

// Every history, coupon and card record is the merchant's own.
historyController.clearedAtLogout(true);

export const HistoryControl = historyController.makeController();

/**
 * Adds this slice to the root state's type from here, so the base module need not know the
 * feature. It has no effect at run time.
 */
declare module '../base/state' {
  interface RootState {
    SAGA_history: ReturnType<typeof historyController.reducer.reducer>;
  }
}
