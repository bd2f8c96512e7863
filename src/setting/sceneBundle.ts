// The feature's screens in one bundle loaded on demand: what they share then stays in it, instead
// of going into the bundle every start loads up front.
export { AboutScreen } from './AboutScreen';
export { AccountSecurityScreen } from './AccountSecurityScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { DebugScreen } from './DebugScreen';
export { FeedbackScreen } from './FeedbackScreen';
export { PushSettingScreen } from './PushSettingScreen';
export { SettingMenu } from './SettingMenu';
