import { List } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'typed-redux-saga';

import { showHud } from '../modal/modalSlice';
import { hideOwnOverlay, showOwnOverlay } from '../modal/ownOverlay';
import { popRoute, topRoute } from '../navigation/routeStack';
import { removeAd, updateAdsList } from '../service/cache';
import { Controller } from '../service/controller';
import {
  acceptedResult,
  getJson,
  messageOr,
  NETWORK_FAILURE_TEXT,
  postJson,
  type Envelope,
} from '../service/request';
import { isEmpty, reason } from '../service/values';
import {
  adPageOf,
  firstAd,
  listQuery,
  returnedAd,
  type AdId,
  type AdPage,
} from './adController/answers';
import { deletedSince, deletionMark, noteDeleted, withoutDeleted } from './adController/deletions';
import type { SelectionMap } from './filter/types';

export type { AdId } from './adController/answers';

const LIST_ENDPOINT = 'v2/vestrel.loadAds/';

/** A screen's callback must not stop the operation that reports to it. */
function report<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A) {
  if (typeof callback !== 'function') return;
  try {
    callback(...args);
  } catch (error) {
    console.warn('ad operation callback failed', reason(error));
  }
}

function* errorHud(text: string): SagaIterator {
  yield* adController.dispatch(showHud({ type: 'error', text, autoHide: true }));
}

/** A page number a caller asked for: a whole number from 0 up, else none. */
function askedPage(page: unknown): number | undefined {
  return typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : undefined;
}

/** Feature and unfeature share one request pattern; only the refused answers differ. */
function* toggleFeature(
  endpoint: string,
  adId: AdId,
  callback: (inProgress: boolean) => void,
  onRefused: (answer: Envelope<unknown>) => SagaIterator,
  onUnreadable: () => SagaIterator,
): SagaIterator {
  const mark = deletionMark();
  let answer: Envelope<unknown>;
  try {
    answer = yield* call(postJson, endpoint, { adId });
  } catch (error) {
    report(callback, false);
    console.warn(`${endpoint} failed`, reason(error));
    yield* call(onUnreadable);
    return;
  }
  const result = acceptedResult(answer);
  report(callback, false);
  if (result === undefined) {
    yield* call(onRefused, answer);
    return;
  }
  const ads = returnedAd(result, adId);
  if (ads) yield* updateAdsList(withoutDeleted(mark, ads));
}

/** A page without the ads deleted since `mark`. */
function current(mark: number, page: AdPage): AdPage {
  return {
    ...page,
    ids: page.ids.filter((id) => !deletedSince(mark, id)),
    ads: withoutDeleted(mark, page.ads),
  };
}

/** The message of a refused list load, kept until a load answers with a page. */
const REFUSED_LIST = '加载失败';

/** The ad list slice: ids in the server's order, its paging, and the search. */
export interface AdShape {
  ids: List<string>;
  /** The page of the last successful list load. */
  page: number;
  /** The server's next page; −1 when there is none. */
  nextPage: number;
  loading: boolean;
  hasError: boolean;
  /** The server's message for a refused list load. */
  refusal: string | undefined;
  searchResult: List<string>;
  /** Keywords searched, oldest first. */
  searchHistory: List<string>;
}

// Ids written by earlier versions may be numbers: restored lists are read as text.
const isIdList = (value: unknown) =>
  List.isList(value) &&
  (value as List<unknown>).every((id) => typeof id === 'string' || typeof id === 'number');
const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

export const adController: Controller<
  'ad',
  {
    loadAds(callback?: () => void, page?: number, filter?: SelectionMap): SagaIterator;
    searchAds(keyword: string, page?: number): SagaIterator;
    clearSearchResult(): SagaIterator;
    addSearchHistory(list: readonly string[]): SagaIterator;
    setImportant(adId: AdId, callback: (inProgress: boolean) => void): SagaIterator;
    unsetImportant(adId: AdId, callback: (inProgress: boolean) => void): SagaIterator;
    fetchAd(adId: AdId): SagaIterator;
    deleteAd(adId: AdId): SagaIterator;
    setInitialState(): SagaIterator;
    hideLoading(): SagaIterator;
  },
  AdShape
> = new Controller(
  'ad',
  {
    *loadAds(callback?: () => void, page?: number, filter?: SelectionMap): SagaIterator {
      const slice = yield* adController.getState();
      const asked = askedPage(page);
      const target = asked ?? slice.get('page') ?? 0;
      // Scrolling to the end asks for the announced next page: its ids extend the list. Every
      // other load (a refresh, a filter change, the stored page again) replaces it.
      const appending = asked !== undefined && asked >= 1 && asked === slice.get('nextPage');
      yield* adController.update({ loading: true });

      const mark = deletionMark();
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, LIST_ENDPOINT, listQuery(target, filter));
      } catch (error) {
        console.warn('ads list load failed', reason(error));
        yield* adController.update({ hasError: true, loading: false });
        return;
      }
      report(callback);
      const answered = adPageOf(acceptedResult(answer));
      if (!answered) {
        // The list keeps what it shows; an empty one says why instead of "no ads yet".
        yield* adController.update({ loading: false, refusal: messageOr(answer, REFUSED_LIST) });
        return;
      }
      const loaded = current(mark, answered);
      yield* updateAdsList(loaded.ads);
      let ids = List(loaded.ids);
      if (appending) {
        const current = yield* adController.getState();
        // A refresh or a filter change that replaced the list meanwhile has made this answer late
        // (see the answer targets below); a list whose next page is another one is not continued.
        if (current.get('nextPage') !== asked) {
          yield* adController.update({ loading: false });
          return;
        }
        const before = (current.get('ids') ?? List<string>()).map(String);
        const present = new Set(before);
        ids = before.concat(ids.filter((id) => !present.has(id)));
      }
      yield* adController.update({
        ids,
        page: target,
        hasError: false,
        refusal: undefined,
        nextPage: loaded.nextPage,
        loading: false,
      });
    },

    *searchAds(keyword: string, page = 0): SagaIterator {
      if (typeof keyword !== 'string' || keyword === '') {
        yield* adController.update({ searchResult: [] });
        return;
      }
      const busy = yield* call(showOwnOverlay, showHud({ type: 'loading', text: '搜索中' }));
      const mark = deletionMark();
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, LIST_ENDPOINT, { page, query: keyword });
      } catch (error) {
        console.warn('ad search failed', reason(error));
        return;
      } finally {
        // Also when a newer search has made this one late.
        yield* call(hideOwnOverlay, busy);
      }
      const answered = adPageOf(acceptedResult(answer));
      if (!answered) {
        console.warn('ad search refused', messageOr(answer, '搜索失败'));
        yield* adController.update({ searchResult: [] });
        return;
      }
      const found = current(mark, answered);
      yield* updateAdsList(found.ads);
      yield* adController.update({ searchResult: found.ids });
    },

    *clearSearchResult(): SagaIterator {
      yield* adController.update({ searchResult: [] });
    },

    *addSearchHistory(list: readonly string[]): SagaIterator {
      const keywords = Array.isArray(list) ? list.filter((k) => typeof k === 'string') : [];
      // Each keyword keeps the place where it first occurs.
      yield* adController.update({ searchHistory: [...new Set(keywords)] });
    },

    *setImportant(adId: AdId, callback: (inProgress: boolean) => void): SagaIterator {
      yield* call(
        toggleFeature,
        'v2/vestrel.setImportant/',
        adId,
        callback,
        function* refused(answer: Envelope<unknown>) {
          yield* call(errorHud, messageOr(answer, '设置主推失败'));
        },
        function* unreadable() {
          yield* call(errorHud, '设置主推失败');
        },
      );
    },

    *unsetImportant(adId: AdId, callback: (inProgress: boolean) => void): SagaIterator {
      // A failure is told, or the merchant would take the unchanged button for a lag.
      yield* call(
        toggleFeature,
        'v2/vestrel.unsetImportant/',
        adId,
        callback,
        function* refused(answer: Envelope<unknown>) {
          yield* call(errorHud, messageOr(answer, '取消主推失败'));
        },
        function* unreadable() {
          yield* call(errorHud, NETWORK_FAILURE_TEXT);
        },
      );
    },

    *fetchAd(adId: AdId): SagaIterator {
      yield* adController.update({ loading: true });
      const mark = deletionMark();
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, 'mobile/vestrel.ads/', { adIds: adId });
      } catch (error) {
        console.warn('ad load failed', reason(error));
        yield* adController.update({ hasError: true, loading: false });
        return;
      }
      yield* adController.update({ hasError: false });
      const found = firstAd(acceptedResult(answer), adId);
      if (found) yield* updateAdsList(withoutDeleted(mark, { [found[0]]: found[1] }));
      yield* adController.update({ loading: false, hasError: false });
    },

    *deleteAd(adId: AdId): SagaIterator {
      const detail = yield* select(topRoute);
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(postJson, 'mobile/ad.delete/', { id: adId });
      } catch (error) {
        console.warn('ad deletion failed', reason(error));
        yield* call(errorHud, NETWORK_FAILURE_TEXT);
        return;
      }
      if (isEmpty(acceptedResult(answer))) {
        yield* call(errorHud, '删除失败');
        return;
      }
      yield* adController.dispatch(showHud({ type: 'success', text: '删除成功', autoHide: true }));
      noteDeleted(String(adId));
      yield* removeAd(String(adId));
      yield* adController.dispatch(popRoute(detail));
    },

    *setInitialState(): SagaIterator {
      yield* adController.update({ loading: true, hasError: false });
    },

    *hideLoading(): SagaIterator {
      yield* adController.update({ loading: false });
    },
  },
  {
    // A refused first page is shown until the next load; a restart loads afresh.
    transient: ['refusal'],
    // A load that replaces the list makes every earlier one late; a further page continues the
    // list it was asked for and is late once a newer load replaces it. A newer search, or one
    // cleared, makes an earlier search late; the detail's load answers the detail opened last.
    answers: {
      loadAds: (_, page) => ({
        slot: 'ad:list',
        continues: askedPage(page) !== undefined && askedPage(page)! >= 1,
      }),
      searchAds: { slot: 'ad:search' },
      clearSearchResult: { slot: 'ad:search' },
      fetchAd: { slot: 'ad:detail' },
    },
    restored: {
      ids: isIdList,
      page: isWhole,
      nextPage: isWhole,
      refusal: (value) => typeof value === 'string',
      searchResult: isIdList,
      searchHistory: isIdList,
    },
  },
);

// The merchant's ad ids, paging and search history are theirs alone.
adController.clearedAtLogout(true);

export const ad = adController.makeController();

declare module '../base/state' {
  interface RootState {
    SAGA_ad: ReturnType<typeof adController.reducer.reducer>;
  }
}
