// Plain views of the placement slice, one object per immutable record so the screen redraws
// only when a load stores new records.
import { Map as IMap } from 'immutable';

import type { RootState } from '../base/state';
import { memoised } from '../service/values';
import { cpcController } from './cpcController';

/** What the placement selectors read of the tree. */
type CpcState = Pick<RootState, 'SAGA_cpc'>;

export type Plain = Readonly<Record<string, unknown>>;
const NOTHING: Plain = Object.freeze({});

const plainOf = memoised((entry: IMap<string, unknown>): Plain =>
  Object.freeze(entry.toJS() as Plain),
);

function record(state: CpcState, name: 'cpcInfo' | 'adCpc', adId: string | undefined): Plain {
  const slice = cpcController.reducer.getState(state);
  if (adId === undefined || slice.get('adId') !== adId) return NOTHING;
  const value = slice.get(name);
  return value ? plainOf(value) : NOTHING;
}

/** The placement settings of ad `adId`; empty until they are loaded for that very ad. */
export const selectCpcInfo = (state: CpcState, adId: string | undefined) =>
  record(state, 'cpcInfo', adId);
/** That ad's current placement; empty when it has none (or another ad's are stored). */
export const selectAdCpc = (state: CpcState, adId: string | undefined) =>
  record(state, 'adCpc', adId);

/** The server's reason for refusing the settings of `adId`, when the last load of it was refused. */
export function selectRefusal(state: CpcState, adId: string | undefined): string {
  const refusal = cpcController.reducer.getState(state).get('refusal');
  if (adId === undefined || !refusal) return '';
  // The record is the server's: its members are as it sent them.
  const { adId: refused, message } = plainOf(refusal);
  return refused === adId && typeof message === 'string' ? message : '';
}
