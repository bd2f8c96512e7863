import { Map as IMap } from 'immutable';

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

/** One conversion per slice value: every selector below reuses it while the slice is unchanged. */
function memoOnSlice<T>(derive: (account: Plain) => T): (state: object) => T {
  const cache = new WeakMap<AccountState, T>();
  return (state) => {
    const slice = selectAccountSlice(state);
    if (cache.has(slice)) return cache.get(slice) as T;
    const value = derive(plainOf(slice));
    cache.set(slice, value);
    return value;
  };
}

const plainCache = new WeakMap<AccountState, Plain>();

function plainOf(slice: AccountState): Plain {
  let plain = plainCache.get(slice);
  if (!plain) {
    plain = Object.freeze(slice.toJS() as Plain);
    plainCache.set(slice, plain);
  }
  return plain;
}

/** The package as a plain record: the same object while the slice is unchanged. */
export const selectAccount: (state: object) => Plain = memoOnSlice((account) => account);

/** What the dashboard draws, or null while no profile is loaded. */
export const selectDashboard: (state: object) => DashboardModel | null =
  memoOnSlice(dashboardModel);

export const selectPackageDetails: (state: object) => PackageDetails = memoOnSlice(packageDetails);

/** The login token of `SAGA_auth`, "" while logged out. */
export function selectToken(state: object): string {
  const auth = sliceOf(state, 'SAGA_auth');
  const token = IMap.isMap(auth) ? (auth as IMap<string, unknown>).get('token') : undefined;
  return typeof token === 'string' ? token : '';
}
