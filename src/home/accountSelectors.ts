import { Map as IMap } from 'immutable';

import { memoised } from '../service/values';
import { initialAccount, type AccountState } from './accountSlice';
import {
  dashboardModel,
  packageDetails,
  type DashboardModel,
  type PackageDetails,
} from './dashboardModel';

// The slices may be absent (a feature not wired in, a store built for one test): read defensively.

type Plain = Readonly<Record<string, unknown>>;

function sliceOf(state: object, name: string): unknown {
  return (state as Record<string, unknown>)[name];
}

/** The `account` slice, or its initial value when the store has none. */
export function selectAccountSlice(state: object): AccountState {
  const slice = sliceOf(state, 'account');
  return IMap.isMap(slice) ? (slice as AccountState) : initialAccount;
}

const plainOf = memoised((slice: AccountState): Plain => Object.freeze(slice.toJS() as Plain));

/** One conversion per slice value: every selector below reuses it while the slice is unchanged. */
function memoOnSlice<T>(derive: (account: Plain) => T): (state: object) => T {
  const derived = memoised((slice: AccountState) => derive(plainOf(slice)));
  return (state) => derived(selectAccountSlice(state));
}

/** The last package load ended without a package (and no other has started since). */
export function selectPortFailed(state: object): boolean {
  return selectAccountSlice(state).get('loadFailed') === true;
}

/** The server's reason for refusing the last load, while no package is shown. */
export function selectPortRefusal(state: object): string | undefined {
  const refusal = selectAccountSlice(state).get('refusal');
  return typeof refusal === 'string' ? refusal : undefined;
}

/** The package as a plain record: the same object while the slice is unchanged. */
export function selectAccount(state: object): Plain {
  return plainOf(selectAccountSlice(state));
}

/** What the dashboard draws, or null while no profile is loaded. */
export const selectDashboard: (state: object) => DashboardModel | null =
  memoOnSlice(dashboardModel);

export const selectPackageDetails: (state: object) => PackageDetails = memoOnSlice(packageDetails);
