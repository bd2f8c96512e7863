import type { RootState } from '../base/state';
import type { SettingState } from '../service/setting';
import { VISITOR_TRACE, settingController, type ServerSettings } from './settingController';

export type PushSwitch =
  { title: string; local: 'sixin' | 'xitong' } | { title: string; server: typeof VISITOR_TRACE };

const SWITCHES: readonly (PushSwitch & { iosOnly?: true })[] = [
  { title: '私信提醒', local: 'sixin', iosOnly: true },
  { title: '系统消息提醒', local: 'xitong' },
  { title: '最近访客提醒', server: VISITOR_TRACE },
];

/** The switches of the push settings page on a platform, in their order. */
export function pushSwitches(os: string): readonly PushSwitch[] {
  return SWITCHES.filter((entry) => !entry.iosOnly || os === 'ios');
}

/** What a switch shows: the local setting, or the server's value as last loaded. */
export function switchValue(
  entry: PushSwitch,
  local: SettingState,
  server: ServerSettings,
): boolean {
  const value = 'local' in entry ? local.get(`${entry.local}Push`) : server.get(entry.server);
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** What the push switches read of the tree. */
export type PushSwitchesState = Pick<RootState, 'setting' | 'SAGA_setting'>;

/** What the switch `entry` shows. */
export const selectSwitchValue = (state: PushSwitchesState, entry: PushSwitch): boolean =>
  switchValue(entry, state.setting, settingController.reducer.getState(state));
