import type { RouteTable } from '../navigation/scene';
import { AccountSecurityScreen } from './AccountSecurityScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/** The settings pages, drawn under the header bar with the title they were pushed with. */
export const routes: RouteTable = {
  SettingAccountSecurity: { component: AccountSecurityScreen },
  SettingChangePassword: { component: ChangePasswordScreen },
};
