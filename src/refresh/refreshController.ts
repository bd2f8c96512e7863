import { Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'typed-redux-saga';

import { requestPort } from '../home/accountSlice';
import { hideModal, showAlert, showHud } from '../modal/modalSlice';
import { popRoute, topRoute, type Route } from '../navigation/routeStack';
import { updateAdsList } from '../service/cache';
import { Controller, isMapOfMaps } from '../service/controller';
import {
  acceptedResult,
  getJson,
  messageOr,
  NETWORK_FAILURE_TEXT,
  postJson,
  type Envelope,
} from '../service/request';
import { idText, isEmpty, isRecord, reason } from '../service/values';
import { secondsOf, type Clock, type TimeRange } from './schedule';

export type AdId = string | number;
export type TaskId = string | number;

/** What the editor submits in ad mode; further members are ignored. */
export interface TaskForm {
  startTime: Clock;
  endTime: Clock;
  days?: number;
  timePerDay?: number;
  useCoupon: 0 | 1;
}

export interface ImportantSetting {
  limit?: number;
  timeRanges: TimeRange[];
}

export const EDITOR_KEY = 'task';

/** `start` and `end` of a task request: seconds after midnight. */
export function taskBody(adId: AdId, form: TaskForm): Record<string, unknown> {
  return {
    adId,
    start: secondsOf(form.startTime),
    end: secondsOf(form.endTime),
    days: form.days,
    times: form.timePerDay,
    useCoupon: form.useCoupon,
  };
}

/** The task an ad record names under `service` → `product` → `task` → `id`. */
export function taskIdOf(ad: unknown): string | undefined {
  if (!isRecord(ad) || !isRecord(ad.service) || !isRecord(ad.service.product)) return undefined;
  const task = ad.service.product.task;
  return isRecord(task) ? idText(task.id) : undefined;
}

function* dispatch(action: Parameters<typeof refreshController.dispatch>[0]): SagaIterator {
  yield* refreshController.dispatch(action);
}

const TASKS_SLOT = 'refresh:tasks';
const IMPORTANT_SLOT = 'refresh:important';

function* errorHud(text: string): SagaIterator {
  yield* call(dispatch, showHud({ type: 'error', text, autoHide: true }));
}

function* successHud(text: string): SagaIterator {
  yield* call(dispatch, showHud({ type: 'success', text, autoHide: true }));
}

function* alert(message: string): SagaIterator {
  yield* call(dispatch, showAlert({ message }));
}

/**
 * Closes the editor that sent the request, only while it is still on top: a merchant who has gone
 * back meanwhile keeps the screen they are on.
 */
function* closeEditor(editor: Route | undefined): SagaIterator {
  if (editor?.key === EDITOR_KEY) yield* call(dispatch, popRoute(editor));
}

/** The returned ad into the ads cache, keyed by its own id (or the one asked for). */
function* mergeAd(result: unknown, adId: AdId): SagaIterator {
  if (!isRecord(result) || isEmpty(result)) return;
  yield* updateAdsList({ [idText(result.id) ?? String(adId)]: result });
}

interface Write {
  /** The indicator's text while the write runs; none leaves whatever overlay is up alone. */
  progress?: string;
  send: () => SagaIterator<Envelope<unknown>>;
  /** For the log. */
  what: string;
  /** How this write tells the merchant it failed: an alert or the error indicator. */
  tell: (message: string) => SagaIterator;
  /** The text of a refusal whose answer carries no message. */
  refused: string;
  /** Whether the answer's result means the website took the write; by default any result. */
  accepted?: (result: unknown) => boolean;
}

/**
 * Sends a write under its indicator: the accepted result (in a box, since it may be empty), or
 * undefined once a failure or a refusal has been told.
 */
function* sendWrite(write: Write): SagaIterator<{ result: unknown } | undefined> {
  const {
    progress,
    send,
    what,
    tell,
    refused,
    accepted = (result) => result !== undefined,
  } = write;
  yield* call(
    dispatch,
    progress === undefined ? hideModal() : showHud({ type: 'loading', text: progress }),
  );
  let answer: Envelope<unknown>;
  try {
    answer = yield* call(send);
  } catch (error) {
    yield* call(dispatch, hideModal());
    console.warn(`${what} failed`, reason(error));
    yield* call(tell, NETWORK_FAILURE_TEXT);
    return undefined;
  }
  // Without an indicator of its own there is nothing to close: an overlay opened meanwhile stays.
  if (progress !== undefined) yield* call(dispatch, hideModal());
  const result = acceptedResult(answer);
  if (!accepted(result)) {
    yield* call(tell, messageOr(answer, refused));
    return undefined;
  }
  return { result };
}

function* fetchTask(taskId: TaskId): SagaIterator {
  let answer: Envelope<unknown>;
  try {
    answer = yield* call(getJson, 'v2/vestrel.loadRefreshTask/', { taskId });
  } catch (error) {
    console.warn('refresh task load failed', reason(error));
    return;
  }
  const result = acceptedResult(answer);
  const id = isRecord(result) ? idText(result.id) : undefined;
  if (id === undefined) return;
  yield* refreshController.updateDeep({ data: { [id]: result } });
}

/** The refresh slice: the scheduled tasks by id, and the featured auto refresh. */
export interface RefreshShape {
  /** Each task record as the server sent it, by its id. */
  data: IMap<string, IMap<string, unknown>>;
  /** The featured auto refresh record, as the server sent it. */
  importantTask: IMap<string, unknown>;
}

export const refreshController: Controller<
  'refresh',
  {
    setInitialState(): SagaIterator;
    fetchTask(taskId: TaskId): SagaIterator;
    refreshAd(adId: AdId): SagaIterator;
    requestImportantTasks(): SagaIterator;
    updateImportantTask(setting: ImportantSetting): SagaIterator;
    cancelImportantTask(): SagaIterator;
    updateTask(adId: AdId, form: TaskForm): SagaIterator;
    closeTask(adId: AdId): SagaIterator;
  },
  RefreshShape
> = new Controller(
  'refresh',
  {
    *setInitialState(): SagaIterator {
      yield* refreshController.update({ data: {}, importantTask: {} });
    },

    fetchTask,

    *refreshAd(adId: AdId): SagaIterator {
      const taken = yield* call(sendWrite, {
        progress: '正在设置超级刷新',
        send: () => postJson('v2/vestrel.refresh/', { adId, useCoupon: 1 }),
        what: 'super refresh',
        tell: alert,
        refused: '设置超级刷新失败，请稍后再试',
      });
      if (taken === undefined) return;
      yield* call(alert, '设置超级刷新成功!');
      yield* call(mergeAd, taken.result, adId);
      // The quota left is part of the package: load it again so the card shows what remains.
      yield* call(dispatch, requestPort());
    },

    *requestImportantTasks(): SagaIterator {
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, 'v2/vestrel.getImportantTask/');
      } catch (error) {
        console.warn('featured auto refresh load failed', reason(error));
        return;
      }
      const result = acceptedResult(answer);
      if (isEmpty(result) || !isRecord(result)) return;
      yield* refreshController.update({ importantTask: result });
    },

    *updateImportantTask(setting: ImportantSetting): SagaIterator {
      const editor = yield* select(topRoute);
      const body = { limit: setting?.limit, timeRanges: setting?.timeRanges ?? [] };
      // A refusal leaves the editor open with the merchant's windows, to put right and send again.
      const taken = yield* call(sendWrite, {
        progress: '正在设置主推刷新',
        send: () => postJson('v2/vestrel.setImportantTask/', body),
        what: 'featured auto refresh',
        tell: errorHud,
        refused: '设置预约刷新失败，请稍后再试',
      });
      if (taken === undefined) return;
      yield* call(successHud, '设置成功!');
      yield* refreshController.update({
        importantTask: isRecord(taken.result) ? taken.result : {},
      });
      yield* call(closeEditor, editor);
    },

    *cancelImportantTask(): SagaIterator {
      const taken = yield* call(sendWrite, {
        send: () => getJson('v2/vestrel.cancelImportantTask/'),
        what: 'featured auto refresh cancel',
        tell: errorHud,
        refused: '取消主推刷新失败，请稍后再试',
        accepted: (result: unknown) => !isEmpty(result),
      });
      if (taken === undefined) return;
      const current = (yield* refreshController.getState()).get('importantTask');
      if (current && current.size > 0) {
        yield* refreshController.update({ importantTask: current.set('taskDetail', IMap()) });
      }
      yield* call(successHud, '取消成功!');
    },

    *updateTask(adId: AdId, form: TaskForm): SagaIterator {
      const editor = yield* select(topRoute);
      const body = taskBody(adId, form);
      const taken = yield* call(sendWrite, {
        progress: '正在设置预约刷新',
        send: () => postJson('v2/vestrel.updateTask/', body),
        what: 'scheduled refresh',
        tell: errorHud,
        refused: '设置预约刷新失败，请稍后再试',
      });
      if (taken === undefined) return;
      yield* call(successHud, '设置成功!');
      const taskId = taskIdOf(taken.result);
      // The card under the editor shows the new task as soon as the editor closes.
      if (taskId !== undefined) yield* call(fetchTask, taskId);
      yield* call(mergeAd, taken.result, adId);
      yield* call(closeEditor, editor);
    },

    *closeTask(adId: AdId): SagaIterator {
      const taken = yield* call(sendWrite, {
        progress: '正在取消预约刷新',
        send: () => getJson('v2/vestrel.closeUpdateTask/', { adId }),
        what: 'scheduled refresh cancel',
        tell: alert,
        refused: '取消预约刷新失败，请稍后再试',
      });
      if (taken === undefined) return;
      yield* call(alert, '取消预约刷新成功!');
      yield* call(mergeAd, taken.result, adId);
    },
  },
  {
    // A reset drops the loads still on their way; the tasks' loads, one per ad, do not drop each
    // other, and the newest load of the featured auto refresh wins.
    answers: {
      setInitialState: { slot: [TASKS_SLOT, IMPORTANT_SLOT] },
      fetchTask: { slot: TASKS_SLOT, continues: true },
      requestImportantTasks: { slot: IMPORTANT_SLOT },
    },
    restored: { data: isMapOfMaps, importantTask: IMap.isMap },
  },
);

// Every refresh record is the merchant's own.
refreshController.clearedAtLogout(true);

export const refresh = refreshController.makeController();

declare module '../base/state' {
  interface RootState {
    SAGA_refresh: ReturnType<typeof refreshController.reducer.reducer>;
  }
}
