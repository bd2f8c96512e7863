import { List, Map as IMap } from 'immutable';

import type { SelectedOption, SelectionMap } from '../ads';
import { selectAccount, type AccountTree } from '../home/accountSelectors';
import { isRecord, memoised } from '../service/values';
import { PAGING, resumeController, type ListKey } from './resumeController';

// Readers of the resume slice; entries stay immutable maps so a changed entry is a new value and
// every other cell keeps its own.

export type EntryMap = IMap<string, unknown>;

const slice = (state: object) => resumeController.reducer.getState(state);

const listOf = memoised((value: List<unknown>): EntryMap[] =>
  value.filter((entry): entry is EntryMap => IMap.isMap(entry)).toArray(),
);
const NONE: EntryMap[] = [];

function entries(state: object, key: 'receives' | 'resumes'): EntryMap[] {
  const value = slice(state).get(key);
  return List.isList(value) ? listOf(value as List<unknown>) : NONE;
}

export const selectReceives = (state: object) => entries(state, 'receives');
export const selectRepository = (state: object) => entries(state, 'resumes');
export const selectFlag = (key: 'loading' | 'loadingMore') => (state: object) =>
  slice(state).get(key) === true;

const plainResume = memoised((value: IMap<string, unknown>): Readonly<Record<string, unknown>> =>
  Object.freeze(value.toJS() as Record<string, unknown>),
);

/** The resume as bought since the login, with its contact; undefined when not bought here. */
export function selectBought(
  state: object,
  resumeId: unknown,
): Readonly<Record<string, unknown>> | undefined {
  if (typeof resumeId !== 'string' && typeof resumeId !== 'number') return undefined;
  const value = slice(state).getIn(['bought', String(resumeId)]);
  return IMap.isMap(value) ? plainResume(value as IMap<string, unknown>) : undefined;
}

/** The list has shown its last page. */
export const selectNoMore = (list: ListKey) => (state: object) =>
  slice(state).get(PAGING[list].noMore) === true;
/** The list's last further page failed; its footer offers it again. */
export const selectMoreFailed = (list: ListKey) => (state: object) =>
  slice(state).get(PAGING[list].moreFailed) === true;

const filterOf = memoised((value: IMap<string, unknown>): SelectionMap => {
  const selection: Record<number, SelectedOption> = {};
  for (const [position, choice] of Object.entries(value.toJS())) {
    if (!isRecord(choice) || !/^\d+$/.test(position)) continue;
    const { label, value: chosen, name } = choice;
    if (typeof label !== 'string' || typeof name !== 'string') continue;
    if (typeof chosen !== 'string' && typeof chosen !== 'number') continue;
    selection[Number(position)] = { ...choice, label, value: chosen, name };
  }
  return Object.freeze(selection);
});
const NO_FILTER: SelectionMap = Object.freeze({});

/** The repository filter its list was asked with, as the filter panel's selection. */
export function selectRepositoryFilter(state: object): SelectionMap {
  const value = slice(state).get('filter');
  return IMap.isMap(value) ? filterOf(value as IMap<string, unknown>) : NO_FILTER;
}

const layoutOf = memoised((value: List<unknown>): unknown[] => value.toJS() as unknown[]);
const NO_LAYOUT: unknown[] = [];

/** The detail layout as plain sections. */
export function selectResumeMeta(state: object): unknown[] {
  const value = slice(state).get('resumeMeta');
  return List.isList(value) ? layoutOf(value as List<unknown>) : NO_LAYOUT;
}

/** The remaining interview invitations: the quota under "message", or the one of that type. */
export function selectInviteRemain(state: AccountTree): number | string {
  const quotas = selectAccount(state).quotas;
  if (!isRecord(quotas)) return 0;
  const quota =
    (isRecord(quotas.message) ? quotas.message : undefined) ??
    Object.values(quotas).find((q) => isRecord(q) && q.type === 'message');
  const remain = isRecord(quota) ? quota.remain : undefined;
  return typeof remain === 'number' || typeof remain === 'string' ? remain : 0;
}
