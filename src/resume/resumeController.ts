import { is, List, Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'typed-redux-saga';

import type { RootState } from '../base/state';

import { requestPort } from '../home/accountSlice';
import { hideModal, showAlert, showHud } from '../modal/modalSlice';
import { hideOwnOverlay, showOwnOverlay } from '../modal/ownOverlay';
import { popRoute, push, topRoute, type Route } from '../navigation/routeStack';
import { Controller, isMapOfMaps, type SliceState } from '../service/controller';
import { toImmutable } from '../service/immutableMerge';
import { ownsItsSlots, whileAskerStands } from '../service/answerGate';
import { loginOf } from '../service/loginGate';
import { acceptedResult, authReq, getJson, messageOr, type Envelope } from '../service/request';
import { isRecord, reason } from '../service/values';
import type { StatusControl } from '../ui/widgets/StatusWrapper';
import {
  DOWNLOADED_ENDPOINT,
  PAGE_SIZE,
  RECEIVED_ENDPOINT,
  REPOSITORY_ENDPOINT,
  applicantName,
  entriesOf,
  receivedQuery,
  repositoryQuery,
  sourceId,
  type FilterChoice,
  type Plain,
} from './model';

export const INVITESTATE_SUCCESS = 'INVITESTATE_SUCCESS';
export const INVITESTATE_FAIL = 'INVITESTATE_FAIL';
export const INVITESTATE_PROCESS = 'INVITESTATE_PROCESS';
export type InviteState =
  typeof INVITESTATE_SUCCESS | typeof INVITESTATE_FAIL | typeof INVITESTATE_PROCESS;

export type ReceivedListType = 'receive' | 'download';
export type FilterMap = Readonly<Record<string, FilterChoice>>;

/**
 * Stands in when a caller passes no control, so the loaders can report each step without checking
 * for one.
 */
const NO_STATUS: StatusControl = {
  setLoading() {},
  setEmpty() {},
  setError() {},
  setNone() {},
};

/** The caller's control, or one that does nothing; a control that throws stops nothing. */
function control(given: StatusControl | undefined): StatusControl {
  // The step is looked up when it is called, not when it is wrapped, and a control lacking that
  // method is passed over by the optional call.
  const c = given ?? NO_STATUS;
  const safe =
    (step: keyof StatusControl) =>
    (...args: unknown[]) => {
      try {
        (c[step] as (...a: unknown[]) => void)?.(...args);
      } catch (error) {
        console.warn(`resume status ${step} failed`, reason(error));
      }
    };
  return {
    setLoading: safe('setLoading'),
    setEmpty: safe('setEmpty'),
    setError: safe('setError'),
    setNone: safe('setNone'),
  };
}

/**
 * Runs a callback that came from a screen. Anything but a function is ignored, and a throw ends
 * here as a warning, so the saga or the alert button that called it is not broken by it.
 */
function run(action: (() => void) | undefined, what: string): void {
  if (typeof action !== 'function') return;
  try {
    action();
  } catch (error) {
    console.warn(`resume ${what} failed`, reason(error));
  }
}

function* errorHud(text: string): SagaIterator {
  yield* resumeController.dispatch(showHud({ type: 'error', text, autoHide: true }));
}

/** The `count` screens on top when a request goes out, top first: those its answer may close. */
function* screensAsking(count: number): SagaIterator<Route[]> {
  // With routes [list, detail, editor, preview] and a count of 2, takeLast gives [editor, preview]
  // and the reversal [preview, editor], the order in which popAfterAnswer closes them. Fewer
  // routes than `count` simply give a shorter array.
  const routes = yield* select((state: RootState) => state.navigation.get('routes'));
  return routes.takeLast(count).reverse().toArray();
}

/**
 * Closes the screens an answer is meant to close, top first, each only while it is still on top: a
 * merchant who has gone back meanwhile keeps the screen they are on.
 */
export function* popAfterAnswer(asked: readonly Route[]): SagaIterator {
  // The top is read again for each route, since the pop before it has changed it, and routes are
  // compared by identity. If [preview, editor] asked and the merchant has already left the
  // preview, the editor is on top, the first comparison fails and neither is closed.
  for (const route of asked) {
    if ((yield* select(topRoute)) !== route) return;
    yield* resumeController.dispatch(popRoute(route));
  }
}

export type ListKey = 'receives' | 'resumes';

/** A list entry: the server's record as it sent it (a received one with its item's id and status). */
export type EntryMap = IMap<string, unknown>;

/**
 * The resume slice: the received (or downloaded) list and the repository, each with its own
 * paging; the detail layout; the resumes bought since the login; the repository filter.
 */
export interface ResumeShape {
  receives: List<EntryMap>;
  resumes: List<EntryMap>;
  /** The next page of each list to ask for. */
  rcvPage: number;
  curPage: number;
  rcvNoMore: boolean;
  curNoMore: boolean;
  rcvMoreFailed: boolean;
  curMoreFailed: boolean;
  /** Each list's first page, and a further page, on their way. */
  rcvLoading: boolean;
  curLoading: boolean;
  rcvLoadingMore: boolean;
  curLoadingMore: boolean;
  /** The detail layout is on its way. */
  loading: boolean;
  hasError: boolean;
  /** How the last invitation went; null while none is on its way or answered. */
  inviteState: InviteState | null;
  /** The detail layout, as the server sent it. */
  resumeMeta: List<unknown>;
  /** Resumes bought since the login, by resume id: the records with their contact. */
  bought: IMap<string, IMap<string, unknown>>;
  /** The repository filter, by position: the choices as the filter panel gave them. */
  filter: IMap<string, unknown>;
}

type Slice = SliceState<ResumeShape>;

function storedList(slice: Slice, key: ListKey): List<EntryMap> {
  return slice.get(key) ?? List();
}

function plainFilter(slice: Slice): FilterMap {
  return (slice.get('filter')?.toJS() ?? {}) as FilterMap;
}

const isEntryList = (value: unknown) =>
  List.isList(value) && (value as List<unknown>).every((entry) => IMap.isMap(entry));
const isCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isFlag = (value: unknown) => typeof value === 'boolean';

/**
 * Each list's own paging: the received (or downloaded) list and the repository are open at the
 * same time, one above the other, and neither may move the other's page or end.
 */
export const PAGING = {
  receives: {
    page: 'rcvPage',
    noMore: 'rcvNoMore',
    moreFailed: 'rcvMoreFailed',
    loading: 'rcvLoading',
    loadingMore: 'rcvLoadingMore',
  },
  resumes: {
    page: 'curPage',
    noMore: 'curNoMore',
    moreFailed: 'curMoreFailed',
    loading: 'curLoading',
    loadingMore: 'curLoadingMore',
  },
} as const;

function freshPaging(listKey: ListKey): Record<string, unknown> {
  const keys = PAGING[listKey];
  return {
    [keys.page]: 0,
    [keys.noMore]: false,
    [keys.moreFailed]: false,
    [keys.loading]: false,
    [keys.loadingMore]: false,
  };
}

interface PageRequest {
  endpoint: string;
  query: Plain;
  received: boolean;
  listKey: ListKey;
}

/** How a page load ended: with the list, or without it and the server's reason when it gave one. */
type PageOutcome = { loaded: true } | { loaded: false; message?: string };

/** One page of a list: the shared steps of the received, downloaded and repository loads. */
function* loadPage(
  request: (page: number) => PageRequest,
  refresh: boolean,
  more: boolean,
  given: StatusControl | undefined,
  retry: (() => void) | undefined,
): SagaIterator<PageOutcome> {
  const status = control(given);
  const before = yield* resumeController.getState();
  const { listKey } = request(0);
  const keys = PAGING[listKey];
  // The end stays the end until a first page is loaded again; one further page at a time.
  if (more && (before.get(keys.noMore) === true || before.get(keys.loadingMore) === true)) {
    return { loaded: false };
  }
  const startedWith = yield* select(loginOf);
  yield* resumeController.update(
    // A first page takes the list over: a further page it made late is no longer on its way.
    more
      ? { [keys.loadingMore]: true, [keys.moreFailed]: false }
      : { [keys.loading]: true, hasError: false, [keys.loadingMore]: false },
  );
  const page = more ? (before.get(keys.page) ?? 0) : 0;
  if (!more && !refresh) status.setLoading();
  try {
    return yield* call(loadAndStore, request(page), more, page, status, retry);
  } finally {
    // Also when the answer was dropped because its screen closed: the list below it must not
    // stay busy and stop paging. After a newer run on the list, the flags are that run's.
    if (yield* call(ownsItsSlots, startedWith)) {
      yield* resumeController.update(
        more ? { [keys.loadingMore]: false } : { [keys.loading]: false },
      );
    }
  }
}

/** Sends a page's request and stores what it brings into its list. */
function* loadAndStore(
  { endpoint, query, received, listKey }: PageRequest,
  more: boolean,
  page: number,
  status: StatusControl,
  retry: (() => void) | undefined,
): SagaIterator<PageOutcome> {
  const keys = PAGING[listKey];
  let outcome: PageOutcome = { loaded: true };
  try {
    const answer: Envelope<unknown> = yield* call(getJson, endpoint, query);
    const result = acceptedResult(answer);
    const entries = entriesOf(result, received);
    if (!entries) {
      outcome = { loaded: false, message: messageOr(answer, '') || undefined };
      throw new Error(messageOr(answer, 'answer without a list'));
    }
    // A full page means more may follow, however many of its entries could be read.
    const noMore = (result as unknown[]).length < PAGE_SIZE;
    if (more) {
      const current = yield* resumeController.getState();
      yield* resumeController.update({
        // Entries as the slice holds the first page's: maps, which the lists read.
        [listKey]: storedList(current, listKey).concat(toImmutable(entries) as List<EntryMap>),
        [keys.page]: page + 1,
        [keys.noMore]: noMore,
      });
    } else {
      // A short first page is the whole list: its footer must not spin on waiting for more.
      yield* resumeController.update({
        [listKey]: entries,
        [keys.page]: 1,
        [keys.noMore]: noMore,
        [keys.moreFailed]: false,
      });
      if (entries.length === 0) status.setEmpty();
      else status.setNone();
    }
  } catch (error) {
    console.warn(`${endpoint} failed`, reason(error));
    if (outcome.loaded) outcome = { loaded: false };
    // A further page that fails keeps the list: its footer offers that page again.
    yield* resumeController.update(more ? { [keys.moreFailed]: true } : { hasError: true });
    if (!more) status.setError(retry);
  }
  return outcome;
}

function receivedPage(type: ReceivedListType) {
  return (page: number): PageRequest => ({
    endpoint: type === 'download' ? DOWNLOADED_ENDPOINT : RECEIVED_ENDPOINT,
    query: receivedQuery(type, page),
    received: type !== 'download',
    listKey: 'receives',
  });
}

function repositoryPage(filter: FilterMap) {
  return (page: number): PageRequest => ({
    endpoint: REPOSITORY_ENDPOINT,
    query: repositoryQuery(page, filter),
    received: false,
    listKey: 'resumes',
  });
}

/** Sets `appNeedToBuy` of the first repository entry of the resume; reports what it was. */
function* markBought(resumeId: string, needToBuy: boolean): SagaIterator<boolean | undefined> {
  const slice = yield* resumeController.getState();
  const resumes = storedList(slice, 'resumes');
  const index = resumes.findIndex((entry) => sourceId(entry.toJS()) === resumeId);
  const entry = index < 0 ? undefined : resumes.get(index);
  if (entry === undefined) return undefined;
  const was = entry.getIn(['source', 'appNeedToBuy']);
  yield* resumeController.update({
    resumes: resumes.set(index, entry.setIn(['source', 'appNeedToBuy'], needToBuy)),
  });
  return was === undefined ? undefined : Boolean(was);
}

/** Every stored entry of the resume, in both lists, with `change` applied to its `source`. */
function* changeEntries(
  resumeId: string,
  change: (source: IMap<string, unknown>) => IMap<string, unknown>,
): SagaIterator {
  const slice = yield* resumeController.getState();
  const write: Partial<Record<ListKey, List<EntryMap>>> = {};
  for (const key of ['receives', 'resumes'] as const) {
    const list = storedList(slice, key);
    let changed = false;
    const next = list.map((entry) => {
      if (sourceId(entry.toJS()) !== resumeId) return entry;
      // The source is the server's record: one that is no record is left as it is.
      const source = entry.get('source');
      if (!IMap.isMap(source)) return entry;
      changed = true;
      return entry.set('source', change(source as IMap<string, unknown>));
    });
    if (changed) write[key] = next;
  }
  if (Object.keys(write).length > 0) yield* resumeController.update(write);
}

const RESUME_ROUTE_KEY = 'resume';

function resumeRoute(resume: Plain, isFromRepo: boolean) {
  return {
    key: RESUME_ROUTE_KEY,
    title: applicantName(resume),
    userInfo: resume,
    identifier: resume.id,
    isFromRepo,
  };
}

const listSlot = (received: boolean) => (received ? 'resumes:receives' : 'resumes:repository');

export const REPOSITORY_ROUTE = { key: 'resumes', title: '简历库' } as const;

export const resumeController: Controller<
  'resumes',
  {
    setInitialState(status?: StatusControl, receivedList?: boolean): SagaIterator;
    setInitialResume(status?: StatusControl): SagaIterator;
    checkAuthenticated(callback: (certified: unknown) => void): SagaIterator;
    markResumesRead(id: string | number): SagaIterator;
    fetchReceivedResumes(
      refresh?: boolean,
      more?: boolean,
      status?: StatusControl,
      type?: ReceivedListType,
      retry?: () => void,
    ): SagaIterator;
    fetchResumes(
      refresh?: boolean,
      more?: boolean,
      status?: StatusControl,
      retry?: () => void,
    ): SagaIterator;
    onFilterChanged(filter: FilterMap): SagaIterator;
    fetchResumeMeta(status?: StatusControl, retry?: () => void): SagaIterator;
    getBuyResumeInfo(resumeId: string | number, confirm: () => void): SagaIterator;
    buyResume(resumeId: string | number, fromList?: boolean): SagaIterator;
    sendResumeInvitation(
      resumeId: string | number,
      content: string,
      toRepository: () => void,
    ): SagaIterator;
    onBottomBtnClicked(): SagaIterator;
    onItemClicked(resume: Plain, fromRepo?: boolean): SagaIterator;
    resetInviteState(): SagaIterator;
  },
  ResumeShape
> = new Controller(
  'resumes',
  {
    *setInitialState(status?: StatusControl, receivedList?: boolean): SagaIterator {
      control(status).setLoading();
      const listKey: ListKey = receivedList ? 'receives' : 'resumes';
      // Only this list starts over: the list below it keeps its entries and its page.
      yield* resumeController.update({
        inviteState: null,
        hasError: false,
        ...freshPaging(listKey),
        [listKey]: [],
      });
    },

    *setInitialResume(status?: StatusControl): SagaIterator {
      control(status).setLoading();
      yield* resumeController.update({ resumeMeta: [] });
    },

    *checkAuthenticated(callback: (certified: unknown) => void): SagaIterator {
      const busy = yield* call(showOwnOverlay, showHud({ type: 'loading', text: '查询资质中' }));
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, 'mobile/User.isAuthenticated/');
        if (!isRecord(answer)) throw new Error('unreadable answer');
      } catch (error) {
        console.warn('qualification check failed', reason(error));
        yield* call(hideOwnOverlay, busy);
        yield* call(errorHud, '发生错误');
        return;
      } finally {
        // Also when the answer is dropped because the merchant has left the list meanwhile.
        yield* call(hideOwnOverlay, busy);
      }
      run(() => callback(answer.result), 'qualification callback');
    },

    *markResumesRead(id: string | number): SagaIterator {
      const slice = yield* resumeController.getState();
      const receives = storedList(slice, 'receives');
      const index = receives.findIndex((entry) => String(entry.get('id')) === String(id));
      // A negative index reads from the end: none found is none.
      const entry = index < 0 ? undefined : receives.get(index);
      if (entry !== undefined) {
        yield* resumeController.update({
          receives: receives.set(index, entry.set('status', 'active')),
        });
      }
      try {
        yield* call(getJson, 'mobile/resume.markResumesRead/', { resumeIds: id });
      } catch (error) {
        console.warn('marking a resume read failed', reason(error));
      }
    },

    *fetchReceivedResumes(
      refresh = false,
      more = false,
      status?: StatusControl,
      type: ReceivedListType = 'receive',
      retry?: () => void,
    ): SagaIterator {
      yield* call(
        loadPage,
        receivedPage(type === 'download' ? 'download' : 'receive'),
        refresh,
        more,
        status,
        retry,
      );
    },

    *fetchResumes(
      refresh = true,
      more = false,
      status?: StatusControl,
      retry?: () => void,
    ): SagaIterator {
      const slice = yield* resumeController.getState();
      yield* call(loadPage, repositoryPage(plainFilter(slice)), refresh, more, status, retry);
    },

    *onFilterChanged(filter: FilterMap): SagaIterator {
      const chosen = toImmutable(isRecord(filter) ? filter : {});
      const before = (yield* resumeController.getState()).get('filter');
      yield* resumeController.update({ filter: chosen });
      const page = repositoryPage(plainFilter(yield* resumeController.getState()));
      const outcome = yield* call(loadPage, page, true, false, undefined, undefined);
      if (outcome.loaded) return;
      // The list is still the one of the filter before: the bar goes back to it, and says why.
      // A filter chosen since is the merchant's newer choice and stays.
      if (!is((yield* resumeController.getState()).get('filter'), chosen)) return;
      yield* resumeController.update({ filter: before ?? IMap() });
      yield* call(errorHud, outcome.message ?? '筛选失败，请稍后再试');
    },

    *fetchResumeMeta(given?: StatusControl, retry?: () => void): SagaIterator {
      const status = control(given);
      yield* resumeController.update({ loading: true });
      status.setLoading();
      try {
        const answer: Envelope<unknown> = yield* call(getJson, 'mobile/meta.resumeMeta/');
        const layout = acceptedResult(answer);
        if (!Array.isArray(layout)) throw new Error(messageOr(answer, 'answer without a layout'));
        yield* resumeController.update({ resumeMeta: layout });
        if (layout.length === 0) status.setEmpty();
        else status.setNone();
      } catch (error) {
        console.warn('resume layout load failed', reason(error));
        status.setError(retry);
      }
      yield* resumeController.update({ loading: false });
    },

    *getBuyResumeInfo(resumeId: string | number, confirm: () => void): SagaIterator {
      yield* resumeController.dispatch(showHud({ type: 'loading', text: '获取购买信息' }));
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, 'mobile/resume.getResumeDownloadInfo/', { resumeId });
      } catch (error) {
        console.warn('purchase information failed', reason(error));
        yield* call(errorHud, '请求失败');
        return;
      }
      const result = acceptedResult(answer);
      const desc = isRecord(result) ? result.desc : undefined;
      if (typeof desc !== 'string' || desc === '') {
        // A refusal offers nothing to buy.
        yield* call(errorHud, messageOr(answer, '请求失败'));
        return;
      }
      yield* resumeController.dispatch(
        showAlert({
          title: '购买简历',
          message: desc,
          items: [{ title: '确定', action: () => run(confirm, 'purchase confirmation') }],
        }),
      );
    },

    *buyResume(resumeId: string | number, fromList = false): SagaIterator {
      const id = String(resumeId);
      const asked = yield* call(screensAsking, 1);
      yield* resumeController.dispatch(showHud({ type: 'loading', text: '购买中' }));
      const was = yield* call(markBought, id, false);
      let item: unknown;
      let refusal = '购买失败';
      try {
        const answer: Envelope<unknown> = yield* call(getJson, 'mobile/resume.appDownloadResume/', {
          resumeId,
        });
        const result = acceptedResult(answer);
        item = isRecord(result) ? result.item : undefined;
        refusal = messageOr(answer, '购买失败');
      } catch (error) {
        console.warn('resume purchase failed', reason(error));
      }
      if (!isRecord(item)) {
        // Not bought after all: the download button is offered again.
        if (was !== undefined) yield* call(markBought, id, was);
        yield* call(errorHud, refusal);
        return;
      }
      // The bought contact shows wherever the resume is opened from now on, and the download
      // quota shown is the server's.
      const bought = (yield* resumeController.getState()).get('bought') ?? IMap();
      yield* resumeController.update({
        bought: bought.set(id, toImmutable(item) as IMap<string, unknown>),
      });
      yield* call(changeEntries, id, (source: IMap<string, unknown>) =>
        source.merge(toImmutable({ ...item, appNeedToBuy: false }) as IMap<string, unknown>),
      );
      yield* resumeController.dispatch(requestPort());
      yield* resumeController.dispatch(
        showHud({ type: 'success', text: '购买成功', autoHide: true }),
      );
      // The bought resume opens over the screen that bought it, only while that still stands.
      const [screen] = asked;
      if (!fromList) {
        if ((yield* select(topRoute)) !== screen) return;
        yield* call(popAfterAnswer, asked);
      } else if ((yield* select(topRoute)) !== screen) return;
      yield* resumeController.dispatch(push(resumeRoute(item, true)));
    },

    *sendResumeInvitation(
      resumeId: string | number,
      content: string,
      toRepository: () => void,
    ): SagaIterator {
      // The preview and the editor below it.
      const asked = yield* call(screensAsking, 2);
      // The indicator stays up until the answer, so that "立即发送" cannot send twice.
      yield* resumeController.dispatch(showHud({ type: 'loading' }));
      yield* resumeController.update({ inviteState: INVITESTATE_PROCESS });
      let answer: Envelope<unknown>;
      try {
        let status = 0;
        const builder = yield* authReq({
          method: 'post',
          endpoint: 'mobile/resume.sendInvitation/',
          afterResponse: (response) => {
            status = response.status;
          },
        });
        answer = yield* whileAskerStands(() =>
          builder.send({ resumeId, content }).json<Envelope<unknown>>(),
        );
        if (!isRecord(answer)) throw new Error('unreadable answer');
        // A server error is no refusal: the screens stay, with all the merchant wrote, for another try.
        if (status >= 500) throw new Error(`HTTP ${status}`);
      } catch (error) {
        console.warn('invitation failed', reason(error));
        yield* resumeController.dispatch(hideModal());
        yield* resumeController.update({ inviteState: INVITESTATE_FAIL });
        yield* call(errorHud, '发送失败');
        return;
      }
      const result = acceptedResult(answer);
      const sent = isRecord(result) && result.status === 'success';
      const alert = (title: string, image: 'inviteSuccess' | 'inviteFailed') =>
        showAlert({
          title,
          message: '查看更多简历',
          image,
          titleColor: '#0171FF',
          detailColor: '#808C9C',
          items: [{ title: '查看简历库', action: () => run(toRepository, 'repository action') }],
        });
      if (sent) {
        yield* resumeController.dispatch(alert('发送成功', 'inviteSuccess'));
        yield* resumeController.update({ inviteState: INVITESTATE_SUCCESS });
        // The applicant's cells say "再次邀请" at once; the quota shown is the server's.
        yield* call(changeEntries, String(resumeId), (source: IMap<string, unknown>) =>
          source.setIn(['meta', 'hasInvited'], true),
        );
        yield* resumeController.dispatch(requestPort());
      } else {
        yield* resumeController.dispatch(alert(messageOr(answer, '发送失败'), 'inviteFailed'));
        yield* resumeController.update({ inviteState: INVITESTATE_FAIL });
      }
      yield* call(popAfterAnswer, asked);
    },

    *onBottomBtnClicked(): SagaIterator {
      // From an invitation's result the resume it went to may be on top: the repository takes its
      // place, since a resume opened from the repository could not open above a resume.
      const top = yield* select(topRoute);
      if (top?.key === RESUME_ROUTE_KEY) yield* resumeController.dispatch(popRoute(top));
      yield* resumeController.dispatch(push(REPOSITORY_ROUTE));
    },

    *onItemClicked(resume: Plain, fromRepo = false): SagaIterator {
      if (!isRecord(resume)) return;
      yield* resumeController.dispatch(push(resumeRoute(resume, fromRepo)));
    },

    // The invitation preview starts afresh without touching the list below it.
    *resetInviteState(): SagaIterator {
      yield* resumeController.update({ inviteState: null });
    },
  },
  {
    // The received and downloaded lists share `receives`: the list opened last owns it, and a
    // further page continues the list it was asked for. A list or a check answers only the
    // screen that asked, while it stands.
    answers: {
      setInitialState: (_, receivedList) => ({ slot: listSlot(receivedList === true) }),
      fetchReceivedResumes: (_, more) => ({ slot: listSlot(true), scene: true, continues: more }),
      fetchResumes: (_, more) => ({ slot: listSlot(false), scene: true, continues: more }),
      onFilterChanged: { slot: listSlot(false), scene: true },
      setInitialResume: { slot: 'resumes:layout' },
      fetchResumeMeta: { slot: 'resumes:layout', scene: true },
      checkAuthenticated: { scene: true },
      getBuyResumeInfo: { scene: true },
    },
    restored: {
      receives: isEntryList,
      resumes: isEntryList,
      rcvPage: isCount,
      curPage: isCount,
      rcvNoMore: isFlag,
      curNoMore: isFlag,
      resumeMeta: List.isList,
      bought: isMapOfMaps,
      filter: IMap.isMap,
    },
  },
);

// Every resume record is the merchant's own.
resumeController.clearedAtLogout(true);
// A further page that failed is offered again while the list is open, not after a restart.
resumeController.alsoTransient(
  Object.values(PAGING).flatMap((keys) => [keys.moreFailed, keys.loading, keys.loadingMore]),
);

export const ResumeControl = resumeController.makeController();
export const resumeSaga = resumeController;

/**
 * Adds the slice's type to RootState by declaration merging, so selectors see `SAGA_resumes`
 * typed; it has no effect at run time.
 */
declare module '../base/state' {
  interface RootState {
    SAGA_resumes: ReturnType<typeof resumeController.reducer.reducer>;
  }
}
