/*
 * Answers the slice's three fetch actions: each worker sends one GET and puts the answer back as a
 * set action, which `cacheReducer` stores. Every worker catches its own errors, because one that
 * escaped a forked worker would end the whole `takeEvery` group. Only the category load records a
 * failure in the state; the other two leave the slice unchanged.
 */
import type { SagaIterator } from 'redux-saga';
import { all, takeEvery } from 'redux-saga/effects';
import { call, put } from 'typed-redux-saga';

import { NETWORK_FAILURE_TEXT, getJson } from '../request';
import { reason } from '../values';
import { CITY_LIST_ENDPOINT, POST_META_ENDPOINT, refusal } from './cacheController';
import {
  FETCH_CATEGORY,
  FETCH_CITY_META,
  FETCH_POST_META,
  categoryFailed,
  setCategory,
  setCityMeta,
  setPostMeta,
  type FetchCategoryAction,
  type FetchCityMetaAction,
  type FetchPostMetaAction,
} from './cacheSlice';

const CATEGORY_CHILDREN_ENDPOINT = 'mobile/category.getChildren/';

function* loadCategory({ payload: parentId }: FetchCategoryAction): SagaIterator {
  try {
    const answer = yield* call(getJson, CATEGORY_CHILDREN_ENDPOINT, { parentId });
    const refused = refusal(answer);
    // An answer with no error but a `result` that is not a list also ends here. `refused` is then
    // undefined, so the fallback text is recorded.
    if (refused !== undefined || !Array.isArray(answer.result)) {
      console.warn('category load refused', refused);
      yield* put(categoryFailed(String(parentId), refused ?? '类目加载失败'));
      return;
    }
    yield* put(setCategory({ [String(parentId)]: answer.result }));
  } catch (error) {
    console.warn('category load failed', reason(error));
    yield* put(categoryFailed(String(parentId), NETWORK_FAILURE_TEXT));
  }
}

function* loadPostMeta({ payload: categoryId }: FetchPostMetaAction): SagaIterator {
  try {
    const answer = yield* call(getJson, POST_META_ENDPOINT, { categoryId });
    const fields = answer.result;
    // `SET_POST_META` replaces the whole member, so putting an empty or malformed answer would
    // discard the fields held for another category.
    if (Array.isArray(fields) && fields.length > 0) {
      yield* put(setPostMeta({ [String(categoryId)]: fields }));
    }
  } catch (error) {
    console.warn('post fields load failed', reason(error));
  }
}

function* loadCities({ payload: key }: FetchCityMetaAction): SagaIterator {
  try {
    const answer = yield* call(getJson, CITY_LIST_ENDPOINT);
    const refused = refusal(answer);
    if (refused !== undefined) {
      console.warn('city list load refused', refused);
      return;
    }
    yield* put(setCityMeta({ [String(key)]: answer.result }));
  } catch (error) {
    console.warn('city list load failed', reason(error));
  }
}

/** The listeners of the older `cache` slice, one task: every action starts its own load. */
export function* cacheListeners(): SagaIterator {
  yield all([
    takeEvery(FETCH_CATEGORY, loadCategory),
    takeEvery(FETCH_POST_META, loadPostMeta),
    takeEvery(FETCH_CITY_META, loadCities),
  ]);
}
