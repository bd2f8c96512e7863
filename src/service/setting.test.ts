/*
 * Folds actions through the setting reducer from a fresh initial state, then checks the slice and
 * the chat manager calls recorded by spies. The table's actions are created before `beforeEach`
 * installs the spies, so the calls counted there come from reducing an action, not from creating
 * it. The remaining cases cover a failing native call and actions that must leave the slice alone.
 */
import { Platform } from 'react-native';

import { INITIAL_API_HOST } from '../base/config';
import { VESChatManager } from '../native';
import { onEachPhone, type Phone } from '../testing/phones';
import {
  CHANGE_API_SERVER,
  changeApiServer,
  initialSetting,
  settingReducer,
  switchPush,
  type SettingState,
} from './setting';

function apply(...actions: Parameters<typeof settingReducer>[1][]): SettingState {
  return actions.reduce(settingReducer, settingReducer(undefined, { type: '@@INIT' }));
}

describe('setting slice', () => {
  let pushSwitch: jest.SpyInstance;
  let baseUrl: jest.SpyInstance;

  beforeEach(() => {
    pushSwitch = jest.spyOn(VESChatManager, 'setMessagePushNotificationServiceEnabled');
    baseUrl = jest.spyOn(VESChatManager, 'setBaseURL');
  });

  // Also undoes the `Platform.OS` replacement, which would otherwise leave later cases running as
  // iOS.
  afterEach(() => jest.restoreAllMocks());

  it('starts with every switch on and the initial API host', () => {
    expect(apply().toJS()).toEqual({
      sixinPush: true,
      xitongPush: true,
      fangkePush: true,
      apihost: INITIAL_API_HOST,
      persistStorage: true,
    });
  });

  // The chat manager's calls on each phone: iOS is told of the private-message switch and of the
  // API host, Android of neither.
  const STAGING = 'https://staging.test.linjiwang.com';
  // Each phone's pair holds the push-switch calls, then the base-URL calls, as lists of argument
  // lists. For `switchPush('sixin', false)` on iOS, `[[[false]], []]` means one push call with
  // `false` and no base-URL call.
  it.each<
    [Parameters<typeof settingReducer>[1], object, Record<Phone, [unknown[][], unknown[][]]>]
  >([
    [switchPush('sixin', false), { sixinPush: false }, { ios: [[[false]], []], android: [[], []] }],
    [switchPush('xitong', false), { xitongPush: false }, { ios: [[], []], android: [[], []] }],
    [switchPush('brandNew', true), { brandNewPush: true }, { ios: [[], []], android: [[], []] }],
    [changeApiServer(STAGING), { apihost: STAGING }, { ios: [[], [[STAGING]]], android: [[], []] }],
  ])('%j changes %j and calls the chat manager %j', (action, changed, byPhone) => {
    const [[, [pushCalls, baseUrlCalls]]] = onEachPhone(byPhone);

    const next = apply(action);

    expect(next.toJS()).toEqual({ ...initialSetting.toJS(), ...changed });
    expect(pushSwitch.mock.calls).toEqual(pushCalls);
    expect(baseUrl.mock.calls).toEqual(baseUrlCalls);
  });

  it('still changes the slice when the host call fails', () => {
    // The table expects no base-URL call on Android, so the throwing mock is reached only as iOS.
    jest.replaceProperty(Platform, 'OS', 'ios');
    baseUrl.mockImplementation(() => {
      throw new Error('no chat service');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    expect(apply(changeApiServer('https://bravo.test.linjiwang.com')).get('apihost')).toBe(
      'https://bravo.test.linjiwang.com',
    );
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['another action', { type: 'ROUTE_PUSH' }],
    ['a host that is not text', { type: CHANGE_API_SERVER, payload: 42 }],
    ['a switch without a key', { type: 'SWITCH_PUSH_SETTING', payload: { value: false } }],
  ])('leaves the slice as it is for %s', (_, action) => {
    const state = apply(switchPush('xitong', false));
    // `toBe` demands the same object, not an equal copy; `xitong` is off beforehand so that
    // falling back to the initial state would fail too.
    expect(settingReducer(state, action)).toBe(state);
  });
});
