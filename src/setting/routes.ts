import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';

/** The settings menu: the home scene's settings tab and the "Setting" scene. */
export const SettingMenu = lazyScene(() => import('./sceneBundle').then((m) => m.SettingMenu));
const AccountSecurityScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.AccountSecurityScreen),
);
const ChangePasswordScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.ChangePasswordScreen),
);
const AboutScreen = lazyScene(() => import('./sceneBundle').then((m) => m.AboutScreen));
const DebugScreen = lazyScene(() => import('./sceneBundle').then((m) => m.DebugScreen));
const FeedbackScreen = lazyScene(() => import('./sceneBundle').then((m) => m.FeedbackScreen));
const PushSettingScreen = lazyScene(() => import('./sceneBundle').then((m) => m.PushSettingScreen));

/** The settings pages, drawn under the header bar with the title they were pushed with. */
export const routes: RouteTable = {
  SettingAccountSecurity: { component: AccountSecurityScreen },
  SettingChangePassword: { component: ChangePasswordScreen },
  SettingPush: { component: PushSettingScreen },
  SettingFeedback: { component: FeedbackScreen },
  SettingAbout: { component: AboutScreen },
  debug: { component: DebugScreen },
};
