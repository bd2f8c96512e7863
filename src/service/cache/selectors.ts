// Plain, frozen views of the cache for screens. Each view is made once per immutable value, so a
// memoised cell gets the same object until its ad changes.
import { List, type Map as IMap } from 'immutable';

import type { RootState } from '../../base/state';
import type { OptionEntry } from '../../modal/modalData';
import { isRecord, memoised, memoisedRecent } from '../values';
import type { AdRecord } from './adRecord';
import { cacheController } from './cacheController';

/** What the cache selectors read of the tree. */
export type CacheState = Pick<RootState, 'SAGA_cache'>;

const NO_OPTIONS: readonly OptionEntry[] = Object.freeze([]);

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

const slice = (state: CacheState) => cacheController.reducer.getState(state);

// Kept for the ads read last only: a list scrolled through 2,000 ads held a plain copy of each
// (2.5 MB beside the records' own 19 MB). The cells drawn read theirs on every change, so they
// keep it; a list's window and another screen's few ads are far fewer than this.
const RECENT_AD_VIEWS = 200;
const adView = memoisedRecent(
  (entry: IMap<string, unknown>): AdRecord => deepFreeze(entry.toJS() as AdRecord),
  RECENT_AD_VIEWS,
);

/** The cached ad with that id, or undefined; the same object while its entry is unchanged. */
export function selectAd(state: CacheState, id: string): AdRecord | undefined {
  const entry = slice(state).get('ads')?.get(String(id));
  return entry ? adView(entry) : undefined;
}

function isLabel(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Option entries a picker can draw: records with a text or number `label` and `value`. */
function optionEntries(list: readonly unknown[]): OptionEntry[] {
  const entries: OptionEntry[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    if (!isLabel(entry.label) || !isLabel(entry.value)) continue;
    const { children, childrenUrl, ...rest } = entry;
    entries.push({
      ...rest,
      label: String(entry.label),
      value: entry.value,
      ...(Array.isArray(children) ? { children: optionEntries(children) } : {}),
      ...(typeof childrenUrl === 'string' ? { childrenUrl } : {}),
    });
  }
  return entries;
}

const optionsView = memoised((list: List<unknown>): readonly OptionEntry[] =>
  deepFreeze(optionEntries(list.toJS())),
);

/** The entries of a list a picker can draw (each kept while the list lives); undefined for no list. */
export function optionsOf(value: unknown): readonly OptionEntry[] | undefined {
  return List.isList(value) ? optionsView(value as List<unknown>) : undefined;
}

/** The option list loaded for a picker key (an entry's `value`), or undefined until it is. */
export function selectMetaOptions(
  state: CacheState,
  key: string,
): readonly OptionEntry[] | undefined {
  const list = slice(state).get('metas')?.get(String(key));
  return list ? optionsView(list) : undefined;
}

/** The city list of the area pickers; empty until it is loaded. */
export function selectCityList(state: CacheState): readonly OptionEntry[] {
  const list = slice(state).get('city');
  return list ? optionsView(list) : NO_OPTIONS;
}
