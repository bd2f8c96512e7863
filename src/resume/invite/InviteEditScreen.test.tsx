/*
 * Drives the invitation editor through its real rows, reducers and alert host, with only the
 * platform's time picker, the font check and the clock replaced. Each test opens a form that lacks
 * nothing but the time, chooses times through the mocked picker, and then judges the texts on
 * screen and whether the preview route was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Map as IMap } from 'immutable';
import { legacy_createStore, combineReducers } from 'redux';

import { clock } from '../../base/clock';
import { ModalHost } from '../../modal/ModalHost';
import { modalReducer } from '../../modal/modalSlice';
import type { Route } from '../../navigation/routeStack';
import { navigationReducer } from '../../navigation/routeStack';
import { renderInStore } from '../../testing/renderInStore';
import { InviteEditScreen } from './InviteEditScreen';
import type { InterviewTimePickerProps } from './InterviewTimePicker.types';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The platform's picker stands aside: the test confirms the time it is told to.
let mockPickedTime = new Date();
// Jest lifts this call above the imports, so the factory fetches React Native itself, and the
// outer variable it uses needs a name starting with "mock".
jest.mock('./InterviewTimePicker', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    // The time is read when the button is pressed, not when the mock is built, so each choice can
    // use a different one.
    InterviewTimePicker: ({ visible, onConfirm }: InterviewTimePickerProps) =>
      visible ? (
        <MockPressable accessibilityRole="button" onPress={() => onConfirm(mockPickedTime)}>
          <MockText>确认</MockText>
        </MockPressable>
      ) : null,
  };
});

const NOW = new Date(2027, 0, 4, 10, 0);
const realNow = clock.now;
beforeEach(() => {
  // The row and the screen call clock.now() at the moment of each check, so replacing the function
  // on the shared object moves time for both.
  clock.now = () => NOW;
});
afterEach(() => {
  clock.now = realNow;
});

function open() {
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      modal: modalReducer,
      // No test types a mobile number: the signed-in user's number fills that required row as its
      // default.
      SAGA_auth: (state = IMap({ user: IMap({ mobile: '13800138000' }) })) => state,
    }),
  );
  const pushRoute = jest.fn();
  const route = { key: 'resumeInviteEdit', resumeId: 'o1001' } as unknown as Route;
  renderInStore(
    store,
    <>
      <InviteEditScreen route={route} pushRoute={pushRoute} popRoute={() => true} />
      <ModalHost />
    </>,
  );
  // The time is missing here, so the form stays invalid until a test chooses one.
  for (const [label, text] of [
    ['公司名称', '王记家政'],
    ['详细地址', '朝阳路1号'],
    ['联系人', '王经理'],
  ]) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  return { pushRoute };
}

function chooseTime(time: Date) {
  mockPickedTime = time;
  // Matched by prefix, because the row's label continues with the chosen time or the placeholder.
  fireEvent.press(screen.getByRole('button', { name: /^面试时间/ }));
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
}

const preview = () => fireEvent.press(screen.getByRole('button', { name: '查看预览' }));

describe('interview invitation editor', () => {
  it('refuses a time that has passed and keeps the one chosen before', () => {
    const { pushRoute } = open();
    chooseTime(new Date(2020, 0, 1, 8, 0));
    expect(screen.getByText('面试时间已过，请重新选择')).toBeTruthy();
    // The placeholder is still there, so the refused time was not stored.
    expect(screen.getByText('请选择面试时间')).toBeTruthy();
    preview();
    expect(pushRoute).not.toHaveBeenCalled();

    chooseTime(new Date(2027, 0, 5, 9, 30));
    expect(screen.queryByText('面试时间已过，请重新选择')).toBeNull();
    // One minute before NOW is the nearest refused time: 09:59 counts until 10:00, which is
    // exactly the current time. The earlier choice must survive.
    chooseTime(new Date(2027, 0, 4, 9, 59));
    expect(screen.getByText('2027年01月05日 09:30')).toBeTruthy();
  });

  it('refuses a time that passed while the merchant wrote the rest', () => {
    const { pushRoute } = open();
    chooseTime(new Date(2027, 0, 4, 11, 0));
    // 11:00 was accepted at 10:00. Moving the clock to 11:05 makes it stale without another pick,
    // so the message must come from the check made on preview.
    clock.now = () => new Date(2027, 0, 4, 11, 5);
    preview();
    expect(screen.getByText('面试时间已过，请重新选择')).toBeTruthy();
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('shows what the invitation will cost as the merchant types, and bounds the custom text', () => {
    const { pushRoute } = open();
    chooseTime(new Date(2027, 0, 5, 9, 30));
    // The fixed part with these values is 57 characters, which fits one message of 70. Adding 60
    // makes 117 and therefore two messages.
    expect(screen.getByText('还可输入200字，将发送1条短信，消耗1次面试邀请')).toBeTruthy();
    const custom = screen.getByLabelText('自定义内容');
    fireEvent.changeText(custom, '请'.repeat(60));
    expect(screen.getByText('还可输入140字，将发送2条短信，消耗2次面试邀请')).toBeTruthy();

    fireEvent.changeText(custom, '请'.repeat(203));
    expect(screen.getByText('自定义内容已超出3字，请删减')).toBeTruthy();
    preview();
    expect(pushRoute).not.toHaveBeenCalled();

    // Exactly 200 characters is still allowed, so the same press that did nothing at 203 now opens
    // the preview.
    fireEvent.changeText(custom, '请'.repeat(200));
    act(() => preview());
    expect(pushRoute).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'resumeInvitePreview', resumeId: 'o1001' }),
    );
  });
});
