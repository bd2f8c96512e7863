import { List, Map as IMap } from 'immutable';

import { selectAccount } from '../home/accountSelectors';
import { isRecord, memoised } from '../service/values';
import { resumeController } from './resumeController';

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
export const selectFlag = (key: 'loading' | 'loadingMore' | 'noMore') => (state: object) =>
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

const layoutOf = memoised((value: List<unknown>): unknown[] => value.toJS() as unknown[]);
const NO_LAYOUT: unknown[] = [];

/** The detail layout as plain sections. */
export function selectResumeMeta(state: object): unknown[] {
  const value = slice(state).get('resumeMeta');
  return List.isList(value) ? layoutOf(value as List<unknown>) : NO_LAYOUT;
}

/** The remaining interview invitations: the quota under "message", or the one of that type. */
export function selectInviteRemain(state: object): number | string {
  const quotas = selectAccount(state).quotas;
  if (!isRecord(quotas)) return 0;
  const quota =
    (isRecord(quotas.message) ? quotas.message : undefined) ??
    Object.values(quotas).find((q) => isRecord(q) && q.type === 'message');
  const remain = isRecord(quota) ? quota.remain : undefined;
  return typeof remain === 'number' || typeof remain === 'string' ? remain : 0;
}
