import { useCallback, useSyncExternalStore } from 'react';

import { useAppStore, type AppStore } from '../base/hooks';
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

/**
 * The ads whose feature request is running. The cell and the detail page of one ad share it, so
 * a request started on one shows as busy on the other, which then sends nothing.
 */
class RunningFeatures {
  private readonly running = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  has(id: string): boolean {
    return this.running.has(id);
  }

  set(id: string, running: boolean): void {
    if (this.running.has(id) === running) return;
    if (running) this.running.add(id);
    else this.running.delete(id);
    this.listeners.get(id)?.forEach((listener) => listener());
  }

  subscribe(id: string, listener: () => void): () => void {
    let forId = this.listeners.get(id);
    if (!forId) this.listeners.set(id, (forId = new Set()));
    forId.add(listener);
    return () => {
      forId.delete(listener);
      if (forId.size === 0) this.listeners.delete(id);
    };
  }
}

// One record per store, so separate stores (tests, a new app) never share a busy ad.
const runningByStore = new WeakMap<AppStore, RunningFeatures>();

function runningFeaturesOf(store: AppStore): RunningFeatures {
  let running = runningByStore.get(store);
  if (!running) runningByStore.set(store, (running = new RunningFeatures()));
  return running;
}

/** The feature button of an ad: one request at a time per ad, ended by the controller's callback. */
export function useFeatureToggle(adId: string | number, isImportant: boolean): FeatureToggle {
  const store = useAppStore();
  const running = runningFeaturesOf(store);
  const key = String(adId);
  const subscribe = useCallback(
    (listener: () => void) => running.subscribe(key, listener),
    [running, key],
  );
  const busy = useSyncExternalStore(subscribe, () => running.has(key));
  const toggle = useCallback(() => {
    if (running.has(key)) return;
    running.set(key, true);
    const done = (inProgress: boolean) => running.set(key, inProgress);
    store.dispatch(isImportant ? ad.unsetImportant(adId, done) : ad.setImportant(adId, done));
  }, [adId, key, isImportant, running, store]);
  const label = busy ? '设置中...' : isImportant ? '取消主推' : '主推';
  return { label, busy, toggle };
}
