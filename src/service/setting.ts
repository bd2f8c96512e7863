/*
 * Holds the local settings slice: its initial value, the two actions that change it and the
 * reducer. An action passes a type guard that checks its payload at run time, then on iOS the
 * native chat manager may be told, and last a new map is returned. The native call happens inside
 * the reducer, so replaying an action repeats that call as well.
 */
import { Map as IMap } from 'immutable';
import { Platform } from 'react-native';
import type { Action } from 'redux';

import { INITIAL_API_HOST } from '../base/config';
import { VESChatManager } from '../native';

export const SWITCH_PUSH_SETTING = 'SWITCH_PUSH_SETTING';
export const CHANGE_API_SERVER = 'CHANGE_API_SERVER';

/** The local settings: push switches (flags) and the API host (text). */
export type SettingState = IMap<string, string | boolean>;

export interface SwitchPushAction extends Action<typeof SWITCH_PUSH_SETTING> {
  payload: { key: string; value: boolean };
}

export interface ChangeApiServerAction extends Action<typeof CHANGE_API_SERVER> {
  payload: string;
}

export type SettingAction = SwitchPushAction | ChangeApiServerAction;

export const initialSetting: SettingState = IMap<string, string | boolean>({
  sixinPush: true,
  xitongPush: true,
  fangkePush: true,
  apihost: INITIAL_API_HOST,
  persistStorage: true,
});

/**
 * The member name is built here: "sixin" becomes "sixinPush". Names outside the initial slice are
 * accepted too, so "brandNew" adds a member "brandNewPush".
 */
export function switchPush(name: string, value: boolean): SwitchPushAction {
  return { type: SWITCH_PUSH_SETTING, payload: { key: `${name}Push`, value } };
}

export function changeApiServer(address: string): ChangeApiServerAction {
  return { type: CHANGE_API_SERVER, payload: address };
}

// The host's chat service keeps its own copy of these settings on iOS. A failing host call must
// not stop the slice from changing.
function tellIosHost(call: () => void): void {
  if (Platform.OS !== 'ios') return;
  try {
    call();
  } catch (error) {
    console.warn('host chat manager call failed', error);
  }
}

function isSwitchPush(action: Action): action is SwitchPushAction {
  if (action.type !== SWITCH_PUSH_SETTING) return false;
  // The guard's parameter is a plain `Action`, so nothing is known about the payload yet. A
  // malformed one fails the guard and leaves the slice alone instead of storing a value of the
  // wrong kind.
  const payload = (action as { payload?: unknown }).payload;
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { key?: unknown }).key === 'string' &&
    typeof (payload as { value?: unknown }).value === 'boolean'
  );
}

function isChangeApiServer(action: Action): action is ChangeApiServerAction {
  return (
    action.type === CHANGE_API_SERVER &&
    typeof (action as { payload?: unknown }).payload === 'string'
  );
}

export function settingReducer(state: SettingState = initialSetting, action: Action): SettingState {
  if (isSwitchPush(action)) {
    const { key, value } = action.payload;
    // Of the push switches only this one is passed on to the host; the others change the slice
    // alone.
    if (key === 'sixinPush') {
      tellIosHost(() => VESChatManager.setMessagePushNotificationServiceEnabled(value));
    }
    return state.set(key, value);
  }
  if (isChangeApiServer(action)) {
    const address = action.payload;
    tellIosHost(() => VESChatManager.setBaseURL(address));
    return state.set('apihost', address);
  }
  // Returning the same map tells subscribers that nothing changed.
  return state;
}

declare module '../base/state' {
  interface RootState {
    setting: SettingState;
  }
}
