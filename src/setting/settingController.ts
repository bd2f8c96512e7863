import { is, type Collection } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call } from 'typed-redux-saga';

import { showHud } from '../modal/modalSlice';
import { Controller, type SliceState } from '../service/controller';
import { getJson, isNoError, messageOr, postJson } from '../service/request';
import { isRecord, reason } from '../service/values';

/** A value a setting is changed to. */
export type SettingValue = string | number | boolean;

/**
 * A setting as the server sent it (a flag may come as true, 1, "1" or "true"), or as a change set
 * it; a record or list it sent is kept as an Immutable one.
 */
export type ServerSetting = SettingValue | null | Collection<unknown, unknown>;

/** The server-side settings, one member per setting key as the server names them. */
export interface SettingShape {
  /** Whether the merchant is told of recent visitors. */
  readonly VISITOR_TRACE: ServerSetting;
  /** The server's other settings, kept as they came. */
  readonly [key: string]: ServerSetting;
}

export type ServerSettings = SliceState<SettingShape>;

export interface SettingChange {
  key: string;
  value: SettingValue;
}

/** Shown when a change did not reach the server and it gave no reason. */
const SETTING_FAILED = '设置失败';

/** The server's answer has a result and no error. */
function accepted(answer: unknown): answer is { result: unknown } {
  return (
    isRecord(answer) &&
    isNoError(answer.error) &&
    answer.result !== undefined &&
    answer.result !== null
  );
}

export const settingController: Controller<
  'setting',
  {
    getSetting(): SagaIterator;
    updateSetting(change: SettingChange): SagaIterator;
  },
  SettingShape
> = new Controller(
  'setting',
  {
    *getSetting(): SagaIterator {
      const before = yield* settingController.getState();
      try {
        const answer = yield* call(getJson, 'v2/mobile.retrieveSetting/');
        if (accepted(answer) && isRecord(answer.result)) {
          // A switch changed while the load was on its way keeps the change: the load may have
          // been read before it.
          const now = yield* settingController.getState();
          const unchanged = Object.entries(answer.result).filter(([key]) =>
            is(now.get(key), before.get(key)),
          );
          yield* settingController.update(Object.fromEntries(unchanged));
        }
      } catch (error) {
        console.warn('loading the settings failed', reason(error));
      }
    },

    *updateSetting({ key, value }: SettingChange): SagaIterator {
      let answer: unknown;
      try {
        answer = yield* call(postJson, 'v2/mobile.updateSetting/', { key, value });
        if (accepted(answer)) {
          yield* settingController.update({ [key]: value });
          return;
        }
        console.warn('the server kept the setting', key);
      } catch (error) {
        console.warn('changing the setting failed', reason(error));
      }
      // The switch goes back by itself; the merchant is told why.
      yield* settingController.dispatch(
        showHud({ type: 'error', text: messageOr(answer, SETTING_FAILED), autoHide: true }),
      );
    },
  },
  // The newest load wins, and the newest change of one switch; a load does not undo a change.
  {
    answers: {
      getSetting: { slot: 'setting:load' },
      updateSetting: (change) => ({ slot: `setting:${String(change?.key)}` }),
    },
  },
);

// The server-side settings are the merchant's own.
settingController.clearedAtLogout(true);

export const setting = settingController.makeController();

export const VISITOR_TRACE = 'VISITOR_TRACE';

declare module '../base/state' {
  interface RootState {
    SAGA_setting: ReturnType<typeof settingController.reducer.reducer>;
  }
}
