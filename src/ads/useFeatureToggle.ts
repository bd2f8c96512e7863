import { useCallback, useState } from 'react';

import { useAppDispatch } from '../app/hooks';
import { ad } from './adController';

export interface FeatureToggle {
  /** "设置中..." while a request runs, else what pressing would do. */
  label: string;
  busy: boolean;
  toggle: () => void;
}

/** The feature button of an ad: one request at a time, ended by the controller's callback. */
export function useFeatureToggle(adId: string, isImportant: boolean): FeatureToggle {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const toggle = useCallback(() => {
    setBusy(true);
    const done = (inProgress: boolean) => setBusy(inProgress);
    dispatch(isImportant ? ad.unsetImportant(adId, done) : ad.setImportant(adId, done));
  }, [adId, dispatch, isImportant]);
  const label = busy ? '设置中...' : isImportant ? '取消主推' : '主推';
  return { label, busy, toggle };
}
