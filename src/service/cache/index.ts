export {
  PLACEMENT_PAY_ACTION,
  type AdImage,
  type AdMeta,
  type AdMetaEntry,
  type AdRecord,
  type AdService,
  type PayAction,
} from './adRecord';
export type { AdsInput } from './adsMerge';
export { MERGE_ADS, cache, cacheController, removeAd, updateAdsList } from './cacheController';
export { cacheListeners } from './cacheListeners';
export {
  CACHE_RESTORED,
  CACHE_WORK_IN_PROGRESS,
  FETCH_CATEGORY,
  FETCH_CITY_META,
  FETCH_POST_META,
  SET_CATEGORY,
  SET_CITY_META,
  SET_POST_META,
  cacheReducer,
  categoryFailed,
  fetchCategory,
  fetchCityMeta,
  fetchPostMeta,
  initialCacheState,
  setCategory,
  setCityMeta,
  setPostMeta,
  type CacheSliceState,
} from './cacheSlice';
export { optionsOf, selectAd, selectCityList, selectMetaOptions } from './selectors';
