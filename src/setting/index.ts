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
