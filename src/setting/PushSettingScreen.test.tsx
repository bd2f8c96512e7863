/*
 * Renders the push settings screen, turns its device-kept switches off and compares three results
 * with the platform's expected values: the row titles, the setting slice and the calls to the chat
 * manager. The store holds the real reducers, while the native call is replaced by a recording
 * stub.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { VESChatManager } from '../native';
import { settingReducer } from '../service/setting';
import { onEachPhone } from '../testing/phones';
import { renderInStore } from '../testing/renderInStore';
import { recordingStore } from '../testing/store';
import { PushSettingScreen } from './PushSettingScreen';
import { settingController } from './settingController';

// iOS keeps the private-message switch, and tells the chat manager of it; Android has none.
const PHONES = onEachPhone({
  ios: {
    titles: ['私信提醒', '系统消息提醒', '最近访客提醒'],
    slice: { sixinPush: false, xitongPush: false },
    chatCalls: [[false]],
  },
  android: {
    titles: ['系统消息提醒', '最近访客提醒'],
    slice: { sixinPush: true, xitongPush: false },
    chatCalls: [],
  },
});

afterEach(() => jest.restoreAllMocks());

describe('push settings', () => {
  it.each(PHONES)('on %s turn the device switches off', (_os, phone) => {
    const chat = jest
      .spyOn(VESChatManager, 'setMessagePushNotificationServiceEnabled')
      .mockImplementation(() => {});
    // The rows read both slices: the device settings, and the controller's slice under its own
    // saga name.
    const { store } = recordingStore({
      setting: settingReducer,
      [settingController.sagaName]: settingController.reducer.reducer,
    });
    renderInStore(
      store,
      <PushSettingScreen
        route={{ key: 'SettingPush' }}
        pushRoute={jest.fn()}
        popRoute={() => false}
      />,
    );

    const titles = screen.UNSAFE_getAllByType(Switch).map((row) => row.props.accessibilityLabel);
    expect(titles).toEqual(phone.titles);
    // The visitor notice is left out because changing it dispatches a server update, not a change
    // of the setting slice.
    for (const title of titles.filter((t) => t !== '最近访客提醒')) {
      fireEvent(screen.getByLabelText(title), 'valueChange', false);
    }
    // On Android `sixinPush` stays true, as no row there can turn it off.
    const { sixinPush, xitongPush } = store.getState().setting.toJS();
    expect({ sixinPush, xitongPush }).toEqual(phone.slice);
    expect(chat.mock.calls).toEqual(phone.chatCalls);
  });
});
