/*
 * Builds the area options from the full city list and the merchant's own cities for SelectRow to
 * offer, and requests the list when the store has none.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { cache, selectCityList } from '../../service/cache';
import { selectMerchantCategories, selectMerchantCities } from '../selectors';
import { areaOptions } from './areaOptions';
import { SelectRow } from './SelectRow';
import type { PostRowProps } from './types';

/** The area, picked level by level from the merchant's cities. */
export function AreaRow(props: PostRowProps) {
  const dispatch = useAppDispatch();
  const fullList = useAppSelector(selectCityList);
  const cities = useAppSelector(selectMerchantCities);
  const accountId = useAppSelector(selectMerchantCategories)[0]?.id;
  const missing = fullList.length === 0;

  useEffect(() => {
    // Once the list fills, missing turns false and no further request follows.
    if (missing) dispatch(cache.fetchCityMeta());
  }, [dispatch, missing]);

  // Without a category the id stays undefined; String alone would make it the text 'undefined'.
  const options = areaOptions(
    accountId === undefined ? undefined : String(accountId),
    fullList,
    cities,
  );
  return <SelectRow {...props} controlType="area" selectData={options} />;
}
