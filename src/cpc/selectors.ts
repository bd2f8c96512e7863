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

function record(state: object, name: 'cpcInfo' | 'adCpc' | 'refusal'): Plain {
  const value = cpcController.reducer.getState(state).get(name);
  return IMap.isMap(value) ? plainOf(value as IMap<string, unknown>) : NOTHING;
}

/** The placement settings of the ad loaded last; empty before a load. */
export const selectCpcInfo = (state: object) => record(state, 'cpcInfo');
/** That ad's current placement; empty when it has none. */
export const selectAdCpc = (state: object) => record(state, 'adCpc');

/** The server's reason for refusing the settings of `adId`, when the last load of it was refused. */
export function selectRefusal(state: object, adId: string | undefined): string {
  const refusal = record(state, 'refusal');
  return adId !== undefined && refusal.adId === adId && typeof refusal.message === 'string'
    ? refusal.message
    : '';
}
