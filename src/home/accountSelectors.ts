import type { RootState } from '../base/state';
import { memoised } from '../service/values';
import { initialAccount, type AccountState } from './accountSlice';
import {
  dashboardModel,
  packageDetails,
  type DashboardModel,
  type PackageDetails,
} from './dashboardModel';

type Plain = Readonly<Record<string, unknown>>;

/** What the package selectors read of the tree. */
export type AccountTree = Pick<RootState, 'account'>;

/** The `account` slice, or its initial value in a store built without it (a test's). */
export function selectAccountSlice(state: AccountTree): AccountState {
  return state.account ?? initialAccount;
}

const plainOf = memoised((slice: AccountState): Plain => Object.freeze(slice.toJS() as Plain));

/** One conversion per slice value: every selector below reuses it while the slice is unchanged. */
function memoOnSlice<T>(derive: (account: Plain) => T): (state: AccountTree) => T {
  const derived = memoised((slice: AccountState) => derive(plainOf(slice)));
  return (state) => derived(selectAccountSlice(state));
}

/** The last package load ended without a package (and no other has started since). */
export function selectPortFailed(state: AccountTree): boolean {
  return selectAccountSlice(state).get('loadFailed') === true;
}

/** The server's reason for refusing the last load, while no package is shown. */
export function selectPortRefusal(state: AccountTree): string | undefined {
  return selectAccountSlice(state).get('refusal');
}

/** The package as a plain record: the same object while the slice is unchanged. */
export function selectAccount(state: AccountTree): Plain {
  return plainOf(selectAccountSlice(state));
}

/** What the dashboard draws, or null while no profile is loaded. */
export const selectDashboard: (state: AccountTree) => DashboardModel | null =
  memoOnSlice(dashboardModel);

export const selectPackageDetails: (state: AccountTree) => PackageDetails =
  memoOnSlice(packageDetails);
