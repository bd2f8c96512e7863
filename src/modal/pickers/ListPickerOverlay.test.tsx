/*
 * Tests the list picker through a rendered host: each case opens the picker by dispatching its
 * data to the store, reads the column's radios and scroll offset, and presses confirm to see what
 * reaches the submit callback. Between them the cases cover a default that is listed, missing,
 * listed twice or stored as text. Fake timers let a case move the clock past the sheet's closing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { PickerData } from '../modalData';
import { showPickerModal, TYPE_MODAL_NONE } from '../modalSlice';
import { renderPickerHost } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DAYS = [7, 30, 90, 180, 360];

function openPicker(data: Omit<PickerData, 'submit'>) {
  const host = renderPickerHost();
  const submit = jest.fn();
  host.dispatch(showPickerModal({ ...data, submit }));
  const column = () => screen.getByTestId('picker-column');
  // Reads the choice from the radios' checked state as drawn, so it gives labels as text, and an
  // empty list when nothing is chosen.
  const chosen = () =>
    within(column())
      .queryAllByRole('radio', { checked: true })
      .map((radio) => radio.props.accessibilityLabel as string);
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
  return { host, submit, column, chosen, confirm };
}

describe('list picker', () => {
  it('shows the title and the options, opens on the default and reports the choice', () => {
    const { host, submit, chosen, confirm } = openPicker({
      title: '请选择预约刷新天数',
      options: DAYS,
      defaultValue: 90,
    });
    expect(screen.getByRole('header', { name: '请选择预约刷新天数' })).toBeTruthy();
    expect(chosen()).toEqual(['90']);
    fireEvent.press(screen.getByRole('radio', { name: '180' }));
    confirm();
    expect(submit).toHaveBeenCalledWith(180);
    // The slot is looked at after the fake clock has moved 450 ms, as confirming ends in the
    // sheet's close, not in hide.
    host.advance(450);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('opens at the top with nothing chosen when the default is not an option, and reports it unchanged', () => {
    // 45 is not among DAYS, so the position is −1 and confirm hands back the default itself.
    const { submit, column, chosen, confirm } = openPicker({ options: DAYS, defaultValue: 45 });
    expect(chosen()).toEqual([]);
    expect(column().props.contentOffset).toEqual({ x: 0, y: 0 });
    confirm();
    expect(submit).toHaveBeenCalledWith(45);
  });

  it('scrolls to the last place the default occurs and reports that option', () => {
    // 'x' stands at positions 3 and 12; the search runs from the end, so 12 wins and the offset
    // follows from it.
    const options = Array.from({ length: 20 }, (_, n) => (n === 3 || n === 12 ? 'x' : `o${n}`));
    const { submit, column, chosen, confirm } = openPicker({ options, defaultValue: 'x' });
    expect(column().props.contentOffset).toEqual({ x: 0, y: 500 });
    expect(chosen()).toEqual(['x']);
    confirm();
    expect(submit).toHaveBeenCalledWith('x');
  });

  it('finds a default stored as text among number options', () => {
    const { submit, chosen, confirm } = openPicker({ options: DAYS, defaultValue: '30' });
    expect(chosen()).toEqual(['30']);
    confirm();
    // The option found is reported, the number 30, not the text '30' it was matched with.
    expect(submit).toHaveBeenCalledWith(30);
  });
});
