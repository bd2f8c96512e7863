import type { RouteTable } from '../navigation/scene';
import { AccountSecurityScreen } from './AccountSecurityScreen';
import { AboutScreen } from './AboutScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { DebugScreen } from './DebugScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { PushSettingScreen } from './PushSettingScreen';

/** The settings pages, drawn under the header bar with the title they were pushed with. */
export const routes: RouteTable = {
  SettingAccountSecurity: { component: AccountSecurityScreen },
  SettingChangePassword: { component: ChangePasswordScreen },
  SettingPush: { component: PushSettingScreen },
  SettingFeedback: { component: FeedbackScreen },
  SettingAbout: { component: AboutScreen },
  debug: { component: DebugScreen },
};
