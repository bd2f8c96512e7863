import type { RouteInput } from '../navigation/routeStack';

// The pages the menu opens, each with the title its header bar shows.
export const ACCOUNT_SECURITY: RouteInput = { key: 'SettingAccountSecurity', title: '账户安全' };
export const CHANGE_PASSWORD_PAGE: RouteInput = { key: 'SettingChangePassword', title: '修改密码' };
export const PUSH_SETTINGS: RouteInput = { key: 'SettingPush', title: '推送设置' };
export const FEEDBACK: RouteInput = { key: 'SettingFeedback', title: '意见反馈' };
export const ABOUT: RouteInput = { key: 'SettingAbout', title: '关于我们' };
export const DEBUG: RouteInput = { key: 'debug', title: 'Debug' };

/** The light grey under the settings pages. */
export const SETTINGS_BACKGROUND = '#EFEFEF';
