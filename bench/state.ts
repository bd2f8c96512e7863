// The kept state of a logged-in merchant with a cache of ads, and the persistence settings the
// benchmarks keep it with.
import { List, Map, fromJS } from 'immutable';

import type { PersistConfig } from '../src/base/persist/config';

/**
 * The fifteen slice names match the keys of the object `rootState` returns, so a slice added to
 * one list belongs in the other too. `entryMaps` marks the `ads` map inside `SAGA_cache` as one to
 * be kept entry by entry instead of as part of its slice.
 */
export const benchConfig: PersistConfig = {
  slices: [
    'navigation',
    'accountReducer',
    'setting',
    'SAGA_setting',
    'account',
    'SAGA_ad',
    'SAGA_refresh',
    'SAGA_resumes',
    'SAGA_history',
    'cache',
    'SAGA_cpc',
    'messages',
    'SAGA_cache',
    'SAGA_auth',
    'SAGA_post',
  ],
  entryMaps: { SAGA_cache: ['ads'] },
};

/**
 * Builds a plain object of Immutable slices. The caller's `ads` goes into `SAGA_cache` as it is
 * and the other slices are fixed or empty, so two states differ just in what follows from the
 * number of ads.
 */
export function rootState(ads: Map<string, unknown>): Record<string, unknown> {
  // The list screen gets the first 30 keys in the map's own order: with 2,000 ads the cache holds
  // 2,000 and `SAGA_ad.ids` 30, with 12 ads both hold 12.
  const ids = List(ads.keySeq());
  return {
    navigation: Map({
      index: 0,
      routes: List([{ key: 'home' }, { key: 'ads', title: '我的信息' }]),
    }),
    accountReducer: Map({ error: 0, message: '' }),
    setting: fromJS({
      sixinPush: true,
      xitongPush: true,
      fangkePush: true,
      apihost: 'https://www.linjiwang.com',
      persistStorage: true,
    }),
    SAGA_setting: Map({ pushSwitch: true }),
    account: fromJS({
      profile: {
        name: '朝阳房产经纪',
        mobile: '13800000000',
        avatar: '//img.linjiwang.com/u/1.jpg',
      },
      verify: { mobile: true, license: true },
      quotas: { refresh: 120, important: 8, sms: 300, resume: 20 },
    }),
    SAGA_ad: Map({
      ids: ids.take(30),
      page: 0,
      nextPage: 1,
      loading: false,
      hasError: false,
      searchHistory: List(['两室', '望京', '朗逸']),
    }),
    SAGA_refresh: Map(),
    SAGA_resumes: Map({ receives: List(), resumes: List(), curPage: 0 }),
    SAGA_history: Map(),
    cache: fromJS({ category: {}, post: {}, city: {} }),
    SAGA_cpc: Map(),
    messages: Map({ unreadMessagesCount: 3 }),
    SAGA_cache: Map({
      ads,
      post: Map(),
      city: List(),
      metas: Map(),
      category: Map(),
      resumeMeta: Map(),
    }),
    SAGA_auth: fromJS({ token: 'bench-token', user: { mobile: '13800000000', id: 1 } }),
    SAGA_post: Map(),
  };
}
