import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onEachPhone } from '../../testing/phones';
import { InterviewTimeRow } from './InterviewTimeRow';

jest.mock('@expo/vector-icons/FontAwesome', () => () => null);

type DialogOptions = Parameters<typeof DateTimePickerAndroid.open>[0];
const SET = { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } } as const;

interface Shown {
  modes: (string | undefined)[];
  cancel: (string | undefined)[];
}

const dialogs = () => jest.mocked(DateTimePickerAndroid.open).mock.calls.map(([o]) => o);

/** Each phone's picker: how a time is chosen in it, and what it shows first and once a time is set. */
const PICKERS = onEachPhone({
  // One date-and-time wheel in a panel whose cancel button reads the time chosen so far.
  ios: {
    choose(time: Date): Shown {
      const wheel = screen.UNSAFE_getByType(DateTimePicker);
      const cancel = within(screen.getByLabelText('取消')).UNSAFE_getByType(Text);
      const shown = { modes: [wheel.props.mode], cancel: [cancel.props.children] };
      act(() => wheel.props.onValueChange(SET, time));
      fireEvent.press(screen.getByText('确认'));
      return shown;
    },
    first: { modes: ['datetime'], cancel: [''] },
    second: { modes: ['datetime'], cancel: ['2027年01月05日 14:30'] },
  },
  // The date dialog, then the time dialog on the 24-hour clock, both confirmed with "确认"; a
  // cancel button without a chosen time reads "取消" (a blank one would not show).
  android: {
    choose(time: Date): Shown {
      const date = dialogs().at(-1) as DialogOptions;
      act(() => date.onValueChange?.(SET, time));
      const clock = dialogs().at(-1) as DialogOptions;
      expect([date.positiveButton?.label, clock.positiveButton?.label]).toEqual(['确认', '确认']);
      expect(clock.is24Hour).toBe(true);
      act(() => clock.onValueChange?.(SET, time));
      return {
        modes: [date.mode, clock.mode],
        cancel: [date.negativeButton?.label, clock.negativeButton?.label],
      };
    },
    first: { modes: ['date', 'time'], cancel: ['取消', '取消'] },
    second: {
      modes: ['date', 'time'],
      cancel: ['2027年01月05日 14:30', '2027年01月05日 14:30'],
    },
  },
});

beforeEach(() => jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the interview time row', () => {
  it.each(PICKERS)('on %s opens the phone picker and reports the chosen time', (_os, picker) => {
    const onValueChanged = jest.fn();
    render(<InterviewTimeRow title="面试时间" onValueChanged={onValueChanged} />);

    fireEvent.press(screen.getByLabelText('面试时间 请选择面试时间'));
    expect(picker.choose(new Date(2027, 0, 5, 14, 30))).toEqual(picker.first);
    expect(onValueChanged).toHaveBeenLastCalledWith('2027年01月05日 14:30');

    fireEvent.press(screen.getByLabelText('面试时间 2027年01月05日 14:30'));
    expect(picker.choose(new Date(2027, 0, 6, 9, 5))).toEqual(picker.second);
    expect(onValueChanged).toHaveBeenLastCalledWith('2027年01月06日 09:05');
    expect(screen.getByText('2027年01月06日 09:05')).toBeOnTheScreen();
  });
});
