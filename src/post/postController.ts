import { List, Map as IMap } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call } from 'typed-redux-saga';

import { hideModal, showAlert, showHud } from '../modal/modalSlice';
import { clearSet } from '../navigation/routeStack';
import { updateAdsList } from '../service/cache';
import { Controller } from '../service/controller';
import { whileAskerStands } from '../service/answerGate';
import { acceptedResult, authReq, getJson, messageOr, type Envelope } from '../service/request';
import { idText, isEmpty, isRecord, reason, textOf } from '../service/values';
import { isMunicipality, levelOf } from './schema/area';
import type { FormData, PlaceRecord, PostBody } from './schema/types';

export const INSERT_ENDPOINT = 'v2/vestrel.insertAd/';
export const UPDATE_ENDPOINT = 'v2/vestrel.updateAd/';
export const COMPANY_ENDPOINT = 'mobile/Company.companyInfo/';
export const ESTIMATE_ENDPOINT = 'mobile/Autoval.evaluateCar/';

const COMPANY_SLOT = 'post:company';
const ESTIMATE_SLOT = 'post:estimate';

/** A screen's callback must not stop the operation that reports to it. */
function report<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A) {
  if (typeof callback !== 'function') return;
  try {
    callback(...args);
  } catch (error) {
    console.warn('post operation callback failed', reason(error));
  }
}

/** The valuation query, or undefined while the form data do not suffice for one. */
export function estimateQuery(data: FormData | undefined): Record<string, string> | undefined {
  if (!isRecord(data)) return undefined;
  const date = data.carDate;
  if (!isRecord(date) || isEmpty(date)) return undefined;
  const year = date['年份'];
  if (!Array.isArray(year) || year.length < 2) return undefined;
  if (!('行驶里程' in data)) return undefined;
  const brand = data['品牌'];
  if (!isRecord(brand) || isEmpty(brand)) return undefined;
  const [make, series, model] = [levelOf(brand, 0), levelOf(brand, 1), levelOf(brand, 2)];
  if (!make || !series || !model) return undefined;
  const area = data.area;
  const first = levelOf(area, 0);
  const second = levelOf(area, 1);
  if (!first || !second) return undefined;
  const city = isMunicipality(first.label) ? idText(first.value) : idText(second.value);
  const mileage = data['行驶里程'];
  return {
    车品牌: String(make.value ?? ''),
    车系列: String(series.label ?? ''),
    车型: String(model.label ?? ''),
    年份: `${Number(year[0])}-${Number(year[1])}`,
    // A saved ad holds the server's label-and-value record; the valuation wants the amount.
    行驶里程: textOf(isRecord(mileage) ? mileage.value : mileage),
    city: city ?? 'm30',
  };
}

/** Where a form's data are kept: a new post's unfinished post, or an edit's own working copy. */
function cacheKey(data: unknown): 'postCache' | 'editCache' {
  // Only a literal true selects the edit copy; a missing flag means a new post.
  return isRecord(data) && data.isEditMode === true ? 'editCache' : 'postCache';
}

/** A form's kept data; a cleared copy is an empty list, as it has always been stored. */
export type StoredForm = IMap<string, unknown> | List<unknown>;

/** The posting slice: the forms' copies and what the server sent for them. */
export interface PostShape {
  postCache: StoredForm;
  editCache: StoredForm;
  /** The company of the area chosen last, as the server sent it. */
  companyInfo: IMap<string, unknown>;
  /** The valuation of `estimateCar`, as the server sent it. */
  estimatePrice: IMap<string, unknown>;
  /** The query the valuation answered. */
  estimateCar: IMap<string, unknown> | undefined;
  /** The places chosen before, as the place search gave them. */
  searchHistory: List<unknown>;
}

const isStoredForm = (value: unknown) => IMap.isMap(value) || List.isList(value);

export const postController: Controller<
  'post',
  {
    clearPostCache(): SagaIterator;
    clearEditCache(): SagaIterator;
    setPostCache(data: FormData): SagaIterator;
    fetchCompanyInfo(cityId: string): SagaIterator;
    addSearchHistory(list: readonly PlaceRecord[]): SagaIterator;
    fetchCarEstimatePrice(data: FormData): SagaIterator;
    clearCarEstimatePrice(): SagaIterator;
    backHome(): SagaIterator;
    doPost(body: PostBody, isEditMode: boolean, onSuccess: (id: string) => void): SagaIterator;
  },
  PostShape
> = new Controller(
  'post',
  {
    // Logout runs this too: nothing of the merchant's posting outlives the login, the place
    // history aside.
    *clearPostCache(): SagaIterator {
      yield* postController.update({
        postCache: List(),
        editCache: List(),
        companyInfo: IMap(),
        estimatePrice: IMap(),
        estimateCar: undefined,
      });
    },

    // Leaving an edit drops its working copy only; an unfinished new post stays.
    // Its valuation and company go with it, so a new post does not show the edited car's figures.
    *clearEditCache(): SagaIterator {
      yield* postController.update({
        editCache: List(),
        companyInfo: IMap(),
        estimatePrice: IMap(),
        estimateCar: undefined,
      });
    },

    *setPostCache(data: FormData): SagaIterator {
      if (!isRecord(data)) return;
      yield* postController.update({ [cacheKey(data)]: data });
    },

    *fetchCompanyInfo(cityId: string): SagaIterator {
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, COMPANY_ENDPOINT, { cityId });
      } catch (error) {
        console.warn('company info failed', reason(error));
        return;
      }
      const result = acceptedResult(answer);
      if (isRecord(result)) yield* postController.update({ companyInfo: result });
    },

    *addSearchHistory(list: readonly PlaceRecord[]): SagaIterator {
      if (!Array.isArray(list)) return;
      const kept: PlaceRecord[] = [];
      const seen = new Set<string>();
      for (const place of list) {
        const key = JSON.stringify(place);
        if (seen.has(key)) continue;
        seen.add(key);
        kept.push(place);
      }
      yield* postController.update({ searchHistory: kept });
    },

    *fetchCarEstimatePrice(data: FormData): SagaIterator {
      const query = estimateQuery(data);
      if (!query) return;
      let answer: Envelope<unknown>;
      try {
        answer = yield* call(getJson, ESTIMATE_ENDPOINT, query);
      } catch (error) {
        console.warn('car valuation failed', reason(error));
        return;
      }
      const result = acceptedResult(answer);
      // Kept with the car it values: a form shows it only while it holds that very car.
      if (isRecord(result))
        yield* postController.update({ estimatePrice: result, estimateCar: query });
    },

    *clearCarEstimatePrice(): SagaIterator {
      yield* postController.update({ estimatePrice: IMap(), estimateCar: undefined });
    },

    *backHome(): SagaIterator {
      yield* postController.dispatch(clearSet({ key: 'home', index: 0 }));
    },

    *doPost(body: PostBody, isEditMode: boolean, onSuccess: (id: string) => void): SagaIterator {
      const endpoint = isEditMode ? UPDATE_ENDPOINT : INSERT_ENDPOINT;
      const failure = isEditMode ? '更新失败' : '发布失败';
      yield* postController.dispatch(
        showHud({ type: 'loading', text: isEditMode ? '更新中' : '发布中 ' }),
      );
      let answer: unknown;
      try {
        const builder = yield* authReq({ method: 'post', endpoint });
        answer = yield* whileAskerStands(() => builder.send(JSON.stringify(body)).json<unknown>());
      } catch (error) {
        console.warn(`${endpoint} failed`, reason(error));
      }
      yield* postController.dispatch(hideModal());
      const result = acceptedResult(answer);
      const id = isRecord(result) ? idText(result.id) : undefined;
      if (!isRecord(result) || id === undefined) {
        yield* postController.dispatch(
          showAlert({ title: '', message: messageOr(answer, failure) }),
        );
        return;
      }
      yield* updateAdsList({ [id]: result });
      yield* postController.update(
        isEditMode
          ? { editCache: List() }
          : {
              postCache: List(),
              companyInfo: IMap(),
              estimatePrice: IMap(),
              estimateCar: undefined,
            },
      );
      report(onSuccess, id);
    },
  },
  {
    // The company follows the last area chosen and the valuation the last car: an earlier
    // request's answer is dropped, as is any answer from before the post or edit was cleared.
    answers: {
      fetchCompanyInfo: { slot: COMPANY_SLOT },
      fetchCarEstimatePrice: { slot: ESTIMATE_SLOT },
      clearCarEstimatePrice: { slot: ESTIMATE_SLOT },
      clearPostCache: { slot: [COMPANY_SLOT, ESTIMATE_SLOT] },
      clearEditCache: { slot: [COMPANY_SLOT, ESTIMATE_SLOT] },
    },
    restored: {
      postCache: isStoredForm,
      editCache: isStoredForm,
      companyInfo: IMap.isMap,
      estimatePrice: IMap.isMap,
      estimateCar: IMap.isMap,
      searchHistory: List.isList,
    },
  },
);

// The unfinished post, the edit copy, the company, the valuation and the place history are the
// merchant's own.
postController.clearedAtLogout(true);

export const post = postController.makeController();

declare module '../base/state' {
  interface RootState {
    SAGA_post: ReturnType<typeof postController.reducer.reducer>;
  }
}
