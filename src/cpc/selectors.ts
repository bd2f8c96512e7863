// Plain views of the placement slice, one object per immutable record so the screen redraws
// only when a load stores new records.
import { Map as IMap } from 'immutable';

import { memoised } from '../service/values';
import { cpcController } from './cpcController';

export type Plain = Readonly<Record<string, unknown>>;
const NOTHING: Plain = Object.freeze({});

const plainOf = memoised((entry: IMap<string, unknown>): Plain =>
  Object.freeze(entry.toJS() as Plain),
);

function record(state: object, name: 'cpcInfo' | 'adCpc'): Plain {
  const value = cpcController.reducer.getState(state).get(name);
  return IMap.isMap(value) ? plainOf(value as IMap<string, unknown>) : NOTHING;
}

/** The placement settings of the ad loaded last; empty before a load. */
export const selectCpcInfo = (state: object) => record(state, 'cpcInfo');
/** That ad's current placement; empty when it has none. */
export const selectAdCpc = (state: object) => record(state, 'adCpc');
