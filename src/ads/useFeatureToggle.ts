import { useCallback, useState } from 'react';

import { useAppDispatch } from '../base/hooks';
import { ad } from './adController';

/** The id the server gave the ad (a number, as a rule), else the id the ad is cached under. */
export function recordIdOf(ad: { id?: unknown } | undefined, adId: string): string | number {
  const id = ad?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return typeof id === 'string' && id !== '' ? id : adId;
}

export interface FeatureToggle {
  /** "设置中..." while a request runs, else what pressing would do. */
  label: string;
  busy: boolean;
  toggle: () => void;
}

/** The feature button of an ad: one request at a time, ended by the controller's callback. */
export function useFeatureToggle(adId: string | number, isImportant: boolean): FeatureToggle {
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
