import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { fetchCategory } from '../../service/cache';
import {
  selectCategoryChildren,
  selectCategoryFailure,
  selectMerchantCategories,
} from '../selectors';
import { LoadFailedBand } from './LoadFailedBand';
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
  const parentId = Number(account?.level) === 1 && account?.id ? String(account.id) : undefined;
  const children = useAppSelector((state) => selectCategoryChildren(state, parentId));
  const failure = useAppSelector((state) => selectCategoryFailure(state, parentId));

  useEffect(() => {
    if (parentId !== undefined) dispatch(fetchCategory(parentId));
  }, [dispatch, parentId]);

  const options = parentId !== undefined && children && !props.isEditMode ? children : NONE;
  const row = <SelectRow {...props} selectData={options} />;
  if (failure === undefined || parentId === undefined || props.isEditMode) return row;
  // Without its children the row cannot be chosen from: say so, with a way to ask again.
  return (
    <>
      {row}
      <LoadFailedBand
        text={`类目加载失败：${failure}`}
        onRetry={() => dispatch(fetchCategory(parentId))}
      />
    </>
  );
}
