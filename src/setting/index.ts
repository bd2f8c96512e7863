export { SettingMenu, routes } from './routes';
export { saga } from './passwordSaga';
export {
  accountReducer,
  changePassword,
  changePasswordFail,
  changePasswordSuccessful,
  clearPasswordState,
  type AccountState,
  type PasswordForm,
} from './accountSlice';
export { settingReducer as reducer } from '../service/setting';
export { setting, settingController, VISITOR_TRACE, type SettingChange } from './settingController';
/** The server-side settings controller's root task, for the app's task list. */
export { settingSaga } from './settingSaga';
