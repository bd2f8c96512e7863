import { Map as IMap } from 'immutable';

import type { RootState } from '../../base/state';
import { APP_STORE_DEMO_ACCOUNT } from '../../base/versions';

// Values the text input row fills in by itself. The slices may be absent (a feature not loaded,
// nobody logged in); absent or blank counts as unknown.

function member(record: unknown, key: string): unknown {
  if (IMap.isMap(record)) return (record as IMap<string, unknown>).get(key);
  if (record !== null && typeof record === 'object')
    return (record as Record<string, unknown>)[key];
  return undefined;
}

function knownText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The logged-in user's mobile number. */
export function selectUserMobile(state: RootState): string | undefined {
  return knownText(member(member(member(state, 'SAGA_auth'), 'user'), 'mobile'));
}

/** The name of the company record of the post's city. */
export function selectCompanyName(state: RootState): string | undefined {
  return knownText(member(member(member(state, 'SAGA_post'), 'companyInfo'), 'name'));
}

/** The store-review account sees no entry that leads to payment. */
export function selectHidesPayment(state: RootState): boolean {
  return selectUserMobile(state) === APP_STORE_DEMO_ACCOUNT;
}
