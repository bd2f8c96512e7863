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

function record(state: object, name: 'cpcInfo' | 'adCpc', adId: string | undefined): Plain {
  const slice = cpcController.reducer.getState(state);
  if (adId === undefined || slice.get('adId') !== adId) return NOTHING;
  const value = slice.get(name);
  return IMap.isMap(value) ? plainOf(value as IMap<string, unknown>) : NOTHING;
}

/** The placement settings of ad `adId`; empty until they are loaded for that very ad. */
export const selectCpcInfo = (state: object, adId: string | undefined) =>
  record(state, 'cpcInfo', adId);
/** That ad's current placement; empty when it has none (or another ad's are stored). */
export const selectAdCpc = (state: object, adId: string | undefined) =>
  record(state, 'adCpc', adId);

/** The server's reason for refusing the settings of `adId`, when the last load of it was refused. */
export function selectRefusal(state: object, adId: string | undefined): string {
  const refusal = cpcController.reducer.getState(state).get('refusal');
  if (adId === undefined || !IMap.isMap(refusal)) return '';
  const { adId: refused, message } = plainOf(refusal as IMap<string, unknown>);
  return refused === adId && typeof message === 'string' ? message : '';
}
