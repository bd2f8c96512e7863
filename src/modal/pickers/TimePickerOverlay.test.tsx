/*
 * Drives the time picker through the real modal host and store: each test dispatches the show
 * action, taps entries or buttons as a user would, and checks the header, the reported value and
 * the slot. Fake timers stand in for the closing animation, so a test has to advance them before
 * it can expect an empty slot.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { showTimePickerModal, TYPE_MODAL_NONE, TYPE_MODAL_TIMEPICK } from '../modalSlice';
import type { TimeOfDay } from '../modalData';
import { renderPickerHost } from './testing/pickerHost';

// Fonts count as loaded from the start; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The timers are faked before a test renders its host, so the sheet's animation runs on the clock
// that `host.advance` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens the picker on a fresh host. Without `defaultTime` the action carries undefined, which is
 * the case the last test covers.
 */
function openPicker(defaultTime?: TimeOfDay) {
  const host = renderPickerHost();
  const submit = jest.fn();
  host.dispatch(showTimePickerModal({ defaultTime, submit }));
  const column = (name: 'hour' | 'minute') => screen.getByTestId(`${name}-column`);
  // A screen reader hears each entry with its column's unit: "08时", "30分".
  const unit = (name: 'hour' | 'minute') => (name === 'hour' ? '时' : '分');
  // The search stays within one column and adds its unit, so "09" in the hour column is looked up
  // as "09时".
  const entry = (name: 'hour' | 'minute', text: string) =>
    within(column(name)).getByRole('radio', { name: `${text}${unit(name)}` });
  // Gives the checked entries as a list, so that none or several would show up too. The slice
  // drops the one-character unit: "30分" becomes "30".
  const chosen = (name: 'hour' | 'minute') =>
    within(column(name))
      .queryAllByRole('radio', { checked: true })
      .map((radio) => (radio.props.accessibilityLabel as string).slice(0, -1));
  return { host, submit, column, entry, chosen };
}

describe('time picker', () => {
  it('opens at a time given as texts and reports the hour below 10 as two digits', () => {
    const { host, submit, entry, chosen } = openPicker({ h: '08', m: '30' });
    expect(screen.getByRole('header', { name: '08:30' })).toBeTruthy();
    expect(chosen('hour')).toEqual(['08']);
    expect(chosen('minute')).toEqual(['30']);

    fireEvent.press(entry('hour', '09'));
    expect(screen.getByRole('header', { name: '09:30' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The parts differ in type: 9 is below 10 and goes out as the text "09", 30 as a number.
    expect(submit).toHaveBeenCalledWith({ h: '09', m: 30 });
    // It closes with its animation, then the slot is empty.
    expect(host.slotType()).toBe(TYPE_MODAL_TIMEPICK);
    host.advance(450);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('reports numbers from 10 on and a minute below 10 as two digits', () => {
    const { submit } = openPicker({ h: 20, m: 5 });
    expect(screen.getByRole('header', { name: '20:05' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(submit).toHaveBeenCalledWith({ h: 20, m: '05' });
  });

  it('reports once however often "确定" is tapped while it slides away', () => {
    const { host, submit } = openPicker({ h: 7, m: 15 });
    // The sheet is still mounted here because no time has passed, so this tap does reach the
    // button; the flag in `useOnce` drops it.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    host.advance(450);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // The offset is 50 points for each row above the first visible one. Hour 12 puts row 10 on top,
  // giving 500; hour 23 would want row 21 but is held at 24 − 5 = 19, giving 950.
  it.each([
    [0, 0],
    [1, 0],
    [12, 500],
    [23, 950],
  ])('scrolls the hour column for hour %i to %i', (hour, offset) => {
    const { column } = openPicker({ h: hour, m: 59 });
    expect(column('hour').props.contentOffset).toEqual({ x: 0, y: offset });
    // The minute 59 shows among the last five entries.
    expect(column('minute').props.contentOffset).toEqual({ x: 0, y: 2750 });
  });

  it('opens at 00:00 without a default time and keeps working', () => {
    const { submit } = openPicker();
    expect(screen.getByRole('header', { name: '00:00' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(submit).toHaveBeenCalledWith({ h: '00', m: '00' });
  });
});
