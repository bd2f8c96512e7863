import { authController, authSaga } from './authController';

export { routes } from './routes';
export { auth, authController, tokenOf } from './authController';

/** The auth controller's root task (with following other tabs' logins), for the app's task list. */
export const newSaga = authSaga;
/** The `SAGA_auth` slice, for the app's state tree. */
export const newReducer = authController.reducer;
