import type { Feature } from '../base/feature';
import { authController, authSaga } from './authController';
import { routes } from './routes';

export { routes } from './routes';
export { auth, authController, tokenOf } from './authController';

/** Its scenes, the auth controller's root task (with following other tabs' logins), its slice. */
export const feature = {
  routes,
  tasks: [authSaga],
  slices: { SAGA_auth: authController.reducer },
} satisfies Feature;
