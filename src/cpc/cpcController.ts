import { Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'typed-redux-saga';

import { hideModal, showHud } from '../modal/modalSlice';
import { popRoute, topRoute, type Route } from '../navigation/routeStack';
import { updateAdsList } from '../service/cache';
import { Controller } from '../service/controller';
import { acceptedResult, getJson, messageOr, type Envelope } from '../service/request';
import { isEmpty, isRecord, reason } from '../service/values';
import type { StatusControl } from '../ui/widgets/StatusWrapper';
import type { PurchaseQuery } from './figures';

export const CPC_KEY = 'cpc';

/** What the load uses of the wrapper's control. */
export type LoadStatus = Pick<StatusControl, 'setLoading' | 'setEmpty' | 'setNone'>;

function* dispatch(action: Parameters<typeof cpcController.dispatch>[0]): SagaIterator {
  yield* cpcController.dispatch(action);
}

/** Sends a purchase or an ending under "购买中"; undefined when no answer could be read. */
function* sendWithProgress(
  endpoint: string,
  query: Record<string, unknown>,
): SagaIterator<Envelope<unknown> | undefined> {
  yield* call(dispatch, showHud({ type: 'loading', text: '购买中' }));
  try {
    return yield* call(getJson, endpoint, query);
  } catch (error) {
    console.warn(`${endpoint} failed`, reason(error));
    return undefined;
  } finally {
    yield* call(dispatch, hideModal());
  }
}

/**
 * Reports the answer, merges the updated ads and closes the purchase screen, only while it is
 * still on top: a merchant who has gone back meanwhile keeps the screen they are on.
 */
function* settle(
  answer: Envelope<unknown> | undefined,
  screen: Route | undefined,
  texts: { success: string; failure: string },
): SagaIterator {
  const result = answer === undefined ? undefined : acceptedResult(answer);
  if (result === undefined) {
    const text = answer === undefined ? texts.failure : messageOr(answer, texts.failure);
    yield* call(dispatch, showHud({ type: 'error', text, autoHide: true }));
  } else {
    yield* call(dispatch, showHud({ type: 'success', text: texts.success, autoHide: true }));
    if (isRecord(result) && !isEmpty(result)) yield* updateAdsList(result);
  }
  if (screen?.key === CPC_KEY) yield* call(dispatch, popRoute(screen));
}

/** The placement slice: the records of the ad `adId` names, or why they were refused. */
export interface CpcShape {
  adId: string | undefined;
  /** The server's placement settings, as it sent them. */
  cpcInfo: IMap<string, unknown>;
  /** The ad's current placement, as the server sent it. */
  adCpc: IMap<string, unknown>;
  /** The last refusal: `{ adId, message }`, or empty. */
  refusal: IMap<string, unknown>;
}

export const cpcController: Controller<
  'cpc',
  {
    getCPCInfo(adId: string, status: LoadStatus): SagaIterator;
    buyCpc(query: PurchaseQuery, change: boolean): SagaIterator;
    finishCpc(adId: string): SagaIterator;
    setInitial(): SagaIterator;
  },
  CpcShape
> = new Controller(
  'cpc',
  {
    *getCPCInfo(adId: string, status: LoadStatus): SagaIterator {
      status.setLoading();
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, 'v2/vestrel.getCpcInfo/', { adId });
      } catch (error) {
        console.warn('placement settings load failed', reason(error));
        status.setEmpty();
        return;
      }
      const result = acceptedResult(answer);
      // Without the settings there are no figures to build the form from: a refusal shows the
      // empty view, with the server's reason when it gave one, and its button loads again.
      const setting = isRecord(result) ? result.setting : undefined;
      if (!isRecord(result) || !isRecord(setting) || isEmpty(setting)) {
        console.warn('placement settings not loaded', messageOr(answer, 'no settings'));
        yield* cpcController.update({
          refusal: { adId: String(adId), message: messageOr(answer, '') },
        });
        status.setEmpty();
        return;
      }
      // The records name their ad: a screen shows them only for the ad it was opened on.
      yield* cpcController.update({
        adId: String(adId),
        cpcInfo: setting,
        adCpc: isRecord(result.adCpc) ? result.adCpc : {},
        refusal: {},
      });
      status.setNone();
    },

    *buyCpc(query: PurchaseQuery, change: boolean): SagaIterator {
      const screen = yield* select(topRoute);
      const endpoint = change ? 'v2/vestrel.updateCpc/' : 'v2/vestrel.buyCpc/';
      const answer = yield* call(sendWithProgress, endpoint, { ...query });
      yield* call(settle, answer, screen, { success: '购买成功', failure: '购买失败' });
    },

    *finishCpc(adId: string): SagaIterator {
      const screen = yield* select(topRoute);
      const answer = yield* call(sendWithProgress, 'v2/vestrel.finishCpc/', { adId });
      yield* call(settle, answer, screen, { success: '取消成功', failure: '取消失败' });
    },

    *setInitial(): SagaIterator {
      yield* cpcController.update({ adId: undefined, cpcInfo: {}, adCpc: {} });
    },
  },
  {
    // One placement form at a time: a newer load (or a reset) makes an earlier one's answer
    // late, and an answer for a screen that has closed is dropped.
    answers: {
      getCPCInfo: { slot: 'placement', scene: true },
      setInitial: { slot: 'placement' },
    },
    restored: {
      adId: (value) => typeof value === 'string',
      cpcInfo: IMap.isMap,
      adCpc: IMap.isMap,
      refusal: IMap.isMap,
    },
  },
);

// The placement records are the merchant's own.
cpcController.clearedAtLogout(true);

/** The controller's screen functions. */
export const CPCControl = cpcController.makeController();
export const cpcSaga = cpcController;

declare module '../base/state' {
  interface RootState {
    SAGA_cpc: ReturnType<typeof cpcController.reducer.reducer>;
  }
}
