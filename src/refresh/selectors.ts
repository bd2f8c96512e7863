// Plain views of the refresh slice and of the package's super-refresh quota, one object per
// immutable value so a card redraws only when what it shows changes.
import { Map as IMap } from 'immutable';

import type { RootState } from '../base/state';
import { selectAccountSlice } from '../home/accountSelectors';
import { isRecord, memoised } from '../service/values';
import { refreshController } from './refreshController';

type Plain = Readonly<Record<string, unknown>>;
const NOTHING: Plain = Object.freeze({});

const plainOf = memoised((entry: IMap<string, unknown>): Plain =>
  Object.freeze(entry.toJS() as Plain),
);

/** What the refresh selectors read of the tree. */
type RefreshState = Pick<RootState, 'SAGA_refresh'>;

/** The loaded task record, or an empty record while none has arrived. */
export function selectTask(state: RefreshState, taskId: string | undefined): Plain {
  if (taskId === undefined) return NOTHING;
  const task = refreshController.reducer.getState(state).get('data')?.get(taskId);
  return task ? plainOf(task) : NOTHING;
}

/** The account's featured auto refresh record, empty until loaded. */
export function selectImportantTask(state: RefreshState): Plain {
  const task = refreshController.reducer.getState(state).get('importantTask');
  return task ? plainOf(task) : NOTHING;
}

/** The super refreshes left: the quota keyed "refresh", else the one of that type. */
export function selectRefreshRemain(state: Pick<RootState, 'account'>): unknown {
  const quotas = selectAccountSlice(state).get('quotas');
  if (!IMap.isMap(quotas)) return undefined;
  const map = quotas as IMap<string, unknown>;
  const keyed = map.get('refresh');
  const quota = IMap.isMap(keyed)
    ? keyed
    : map.find(
        (entry) => IMap.isMap(entry) && (entry as IMap<string, unknown>).get('type') === 'refresh',
      );
  if (!IMap.isMap(quota)) return undefined;
  const remain = (quota as IMap<string, unknown>).get('remain');
  return remain === null || isRecord(remain) ? undefined : remain;
}
