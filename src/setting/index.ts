import type { Feature } from '../base/feature';
import { settingReducer } from '../service/setting';
import { RESTORED_OUTCOME, accountReducer } from './accountSlice';
import { saga as passwordListeners } from './passwordSaga';
import { routes } from './routes';
import { settingController } from './settingController';
import { settingSaga } from './settingSaga';

export { SettingMenu, routes } from './routes';
export {
  accountReducer,
  changePassword,
  changePasswordFail,
  changePasswordSuccessful,
  clearPasswordState,
  type AccountState,
  type PasswordForm,
} from './accountSlice';
export { setting, settingController, VISITOR_TRACE, type SettingChange } from './settingController';

/**
 * The settings pages, the password-change listeners and the server-side settings controller, the
 * password change's slice, the app settings' slice and the controller's.
 */
export const feature = {
  routes,
  tasks: [passwordListeners, settingSaga],
  slices: {
    // The outcome of the last password change, reset as its screen closes.
    accountReducer: {
      reducer: accountReducer,
      restoredMembers: RESTORED_OUTCOME,
      merchantData: false,
    },
    // The device's own settings: they outlive a login.
    setting: { reducer: settingReducer, merchantData: false },
    SAGA_setting: settingController.reducer,
  },
} satisfies Feature;
