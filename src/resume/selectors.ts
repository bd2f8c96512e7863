import type { List, Map as IMap } from 'immutable';

import type { SelectedOption, SelectionMap } from '../ads';
import type { RootState } from '../base/state';
import { selectAccount, type AccountTree } from '../home/accountSelectors';
import { isRecord, memoised } from '../service/values';
import { PAGING, resumeController, type EntryMap, type ListKey } from './resumeController';

// Readers of the resume slice; entries stay immutable maps so a changed entry is a new value and
// every other cell keeps its own.

export type { EntryMap } from './resumeController';

/** What the resume selectors read of the tree. */
export type ResumesState = Pick<RootState, 'SAGA_resumes'>;

const slice = (state: ResumesState) => resumeController.reducer.getState(state);

const listOf = memoised((value: List<EntryMap>): EntryMap[] => value.toArray());
const NONE: EntryMap[] = [];

function entries(state: ResumesState, key: ListKey): EntryMap[] {
  const value = slice(state).get(key);
  return value ? listOf(value) : NONE;
}

export const selectReceives = (state: ResumesState) => entries(state, 'receives');
export const selectRepository = (state: ResumesState) => entries(state, 'resumes');
/** The list's first page (`loading`) or a further page (`loadingMore`) is on its way. */
export const selectListBusy =
  (list: ListKey, what: 'loading' | 'loadingMore') => (state: ResumesState) =>
    slice(state).get(PAGING[list][what]) === true;

const plainResume = memoised((value: IMap<string, unknown>): Readonly<Record<string, unknown>> =>
  Object.freeze(value.toJS() as Record<string, unknown>),
);

/** The resume as bought since the login, with its contact; undefined when not bought here. */
export function selectBought(
  state: ResumesState,
  resumeId: unknown,
): Readonly<Record<string, unknown>> | undefined {
  if (typeof resumeId !== 'string' && typeof resumeId !== 'number') return undefined;
  const value = slice(state).get('bought')?.get(String(resumeId));
  return value ? plainResume(value) : undefined;
}

/** The list has shown its last page. */
export const selectNoMore = (list: ListKey) => (state: ResumesState) =>
  slice(state).get(PAGING[list].noMore) === true;
/** The list's last further page failed; its footer offers it again. */
export const selectMoreFailed = (list: ListKey) => (state: ResumesState) =>
  slice(state).get(PAGING[list].moreFailed) === true;

// The choices are the filter panel's, from the server's options, and may have been restored.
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
export function selectRepositoryFilter(state: ResumesState): SelectionMap {
  const value = slice(state).get('filter');
  return value ? filterOf(value) : NO_FILTER;
}

const layoutOf = memoised((value: List<unknown>): unknown[] => value.toJS() as unknown[]);
const NO_LAYOUT: unknown[] = [];

/** The detail layout as plain sections. */
export function selectResumeMeta(state: ResumesState): unknown[] {
  const value = slice(state).get('resumeMeta');
  return value ? layoutOf(value) : NO_LAYOUT;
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
