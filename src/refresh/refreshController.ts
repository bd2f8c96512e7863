import { Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'typed-redux-saga';

import { requestPort } from '../home/accountSlice';
import { hideModal, showAlert, showHud } from '../modal/modalSlice';
import { popRoute, topRoute, type Route } from '../navigation/routeStack';
import { updateAdsList } from '../service/cache';
import { Controller } from '../service/controller';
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

/**
 * A write under a progress indicator: the answer, or undefined when none was readable, which
 * `tell` reports the way the write reports its refusals.
 */
function* sendWithProgress(
  text: string | undefined,
  send: () => SagaIterator<Envelope<unknown>>,
  what: string,
  tell: (message: string) => SagaIterator,
): SagaIterator<Envelope<unknown> | undefined> {
  yield* call(dispatch, text === undefined ? hideModal() : showHud({ type: 'loading', text }));
  try {
    const answer = yield* call(send);
    // Without an indicator of its own there is nothing to close: an overlay opened meanwhile stays.
    if (text !== undefined) yield* call(dispatch, hideModal());
    return answer;
  } catch (error) {
    yield* call(dispatch, hideModal());
    console.warn(`${what} failed`, reason(error));
    yield* call(tell, NETWORK_FAILURE_TEXT);
    return undefined;
  }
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
  }
> = new Controller('refresh', {
  *setInitialState(): SagaIterator {
    yield* refreshController.update({ data: {}, importantTask: {} });
  },

  fetchTask,

  *refreshAd(adId: AdId): SagaIterator {
    const answer = yield* call(
      sendWithProgress,
      '正在设置超级刷新',
      () => postJson('v2/vestrel.refresh/', { adId, useCoupon: 1 }),
      'super refresh',
      alert,
    );
    if (answer === undefined) return;
    const result = acceptedResult(answer);
    if (result === undefined) {
      yield* call(alert, messageOr(answer, '设置超级刷新失败，请稍后再试'));
      return;
    }
    yield* call(alert, '设置超级刷新成功!');
    yield* call(mergeAd, result, adId);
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
    const answer = yield* call(
      sendWithProgress,
      '正在设置主推刷新',
      () => postJson('v2/vestrel.setImportantTask/', body),
      'featured auto refresh',
      errorHud,
    );
    if (answer === undefined) return;
    const result = acceptedResult(answer);
    // A refusal leaves the editor open with the merchant's windows, to put right and send again.
    if (result === undefined) {
      yield* call(errorHud, messageOr(answer, '设置预约刷新失败，请稍后再试'));
      return;
    }
    yield* call(successHud, '设置成功!');
    yield* refreshController.update({ importantTask: isRecord(result) ? result : {} });
    yield* call(closeEditor, editor);
  },

  *cancelImportantTask(): SagaIterator {
    const answer = yield* call(
      sendWithProgress,
      undefined,
      () => getJson('v2/vestrel.cancelImportantTask/'),
      'featured auto refresh cancel',
      errorHud,
    );
    if (answer === undefined) return;
    if (isEmpty(acceptedResult(answer))) {
      yield* call(errorHud, messageOr(answer, '取消主推刷新失败，请稍后再试'));
      return;
    }
    const current = (yield* refreshController.getState()).get('importantTask');
    if (IMap.isMap(current) && current.size > 0) {
      yield* refreshController.update({
        importantTask: (current as IMap<string, unknown>).set('taskDetail', IMap()),
      });
    }
    yield* call(successHud, '取消成功!');
  },

  *updateTask(adId: AdId, form: TaskForm): SagaIterator {
    const editor = yield* select(topRoute);
    const body = taskBody(adId, form);
    const answer = yield* call(
      sendWithProgress,
      '正在设置预约刷新',
      () => postJson('v2/vestrel.updateTask/', body),
      'scheduled refresh',
      errorHud,
    );
    if (answer === undefined) return;
    const result = acceptedResult(answer);
    if (result === undefined) {
      yield* call(errorHud, messageOr(answer, '设置预约刷新失败，请稍后再试'));
      return;
    }
    yield* call(successHud, '设置成功!');
    const taskId = taskIdOf(result);
    // The card under the editor shows the new task as soon as the editor closes.
    if (taskId !== undefined) yield* call(fetchTask, taskId);
    yield* call(mergeAd, result, adId);
    yield* call(closeEditor, editor);
  },

  *closeTask(adId: AdId): SagaIterator {
    const answer = yield* call(
      sendWithProgress,
      '正在取消预约刷新',
      () => getJson('v2/vestrel.closeUpdateTask/', { adId }),
      'scheduled refresh cancel',
      alert,
    );
    if (answer === undefined) return;
    const result = acceptedResult(answer);
    if (result === undefined) {
      yield* call(alert, messageOr(answer, '取消预约刷新失败，请稍后再试'));
      return;
    }
    yield* call(alert, '取消预约刷新成功!');
    yield* call(mergeAd, result, adId);
  },
});

// Every refresh record is the merchant's own.
refreshController.clearedAtLogout(true);

export const refresh = refreshController.makeController();

declare module '../base/state' {
  interface RootState {
    SAGA_refresh: ReturnType<typeof refreshController.reducer.reducer>;
  }
}
