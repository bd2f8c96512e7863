import type { RootState } from '../../base/state';
import { APP_STORE_DEMO_ACCOUNT } from '../../base/versions';

// Values the text input row fills in by itself. The slices may be absent (a feature not loaded,
// nobody logged in); absent or blank counts as unknown.

function knownText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The logged-in user's mobile number. */
export function selectUserMobile(state: Partial<Pick<RootState, 'SAGA_auth'>>): string | undefined {
  // The user record is the server's: its mobile may be a number.
  return knownText(state.SAGA_auth?.get('user')?.get('mobile'));
}

/** The name of the company record of the post's city. */
export function selectCompanyName(
  state: Partial<Pick<RootState, 'SAGA_post'>>,
): string | undefined {
  return knownText(state.SAGA_post?.get('companyInfo')?.get('name'));
}

/** The store-review account sees no entry that leads to payment. */
export function selectHidesPayment(state: Partial<Pick<RootState, 'SAGA_auth'>>): boolean {
  return selectUserMobile(state) === APP_STORE_DEMO_ACCOUNT;
}
