import { authController } from './authController';

export { routes } from './routes';
export { auth, authController, tokenOf } from './authController';

/** The auth controller's root task, for the app's task list. */
export const newSaga = () => authController.root();
/** The `SAGA_auth` slice, for the app's state tree. */
export const newReducer = authController.reducer;
