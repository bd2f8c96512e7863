/*
 * Loads the children of the merchant's first-level category and offers them through SelectRow.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { fetchCategory } from '../../service/cache';
import { selectCategoryChildren, selectMerchantCategories } from '../selectors';
import { SelectRow } from './SelectRow';
import type { PostRowProps } from './types';

/**
 * Shared, so an empty row gets the same array on each render.
 */
const NONE: readonly never[] = [];

/** The category: a merchant of a first-level category picks one of its children. */
export function CategoryRow(props: PostRowProps) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectMerchantCategories)[0];
  // Number lets a level of '1' pass as well as 1.
  const parentId = Number(account?.level) === 1 && account?.id ? String(account.id) : undefined;
  const children = useAppSelector((state) => selectCategoryChildren(state, parentId));

  useEffect(() => {
    if (parentId !== undefined) dispatch(fetchCategory(parentId));
  }, [dispatch, parentId]);

  // An edit gets no options, which makes a press in SelectRow do nothing.
  const options = parentId !== undefined && children && !props.isEditMode ? children : NONE;
  return <SelectRow {...props} selectData={options} />;
}
