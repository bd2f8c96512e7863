/*
 * Drives the check-box list through the rendered host as a user would, by role and label.
 * `openList` shows the list with an optional earlier selection and returns helpers to toggle,
 * confirm and read the checked rows; the tests then compare what the callback received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import type { LabelValue } from '../modalData';
import { showPostCheckBoxBottomView, TYPE_MODAL_NONE } from '../modalSlice';
import { renderPickerHost } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TAGS: LabelValue[] = [
  { label: '包吃', value: 1 },
  { label: '包住', value: 2 },
  { label: '五险一金', value: 3 },
  { label: '周末双休', value: 4 },
];

function openList(selection?: LabelValue[]) {
  const host = renderPickerHost();
  const onValueChanged = jest.fn();
  host.dispatch(
    showPostCheckBoxBottomView({ title: '福利', items: TAGS, selection, onValueChanged }),
  );
  // Reads the rows in list order, which can differ from the order reported on confirming.
  const checked = () =>
    screen
      .getAllByRole('checkbox')
      .filter((row) => row.props.accessibilityState?.checked)
      .map((row) => row.props.accessibilityLabel as string);
  const toggle = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
  return { host, onValueChanged, checked, toggle, confirm };
}

describe('check-box list', () => {
  it('confirmed untouched reports the chosen items among its items, in the order of selection', () => {
    // The value 99 matches no item and drops out, while the text '1' still finds the item whose
    // value is the number 1.
    const selection = [
      { label: '五险一金', value: 3 },
      { label: '已下线', value: 99 },
      { label: '包吃', value: '1' },
    ];
    const { host, onValueChanged, checked, confirm } = openList(selection);
    expect(screen.getByRole('header', { name: '请选择福利' })).toBeTruthy();
    expect(checked()).toEqual(['包吃', '五险一金']);
    confirm();
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    // The list's own items are reported, so the first item comes back with its number 1, not the
    // selection's '1'.
    expect(onValueChanged).toHaveBeenCalledWith([TAGS[2], TAGS[0]]);
  });

  it('keeps the order of choosing, those chosen before first', () => {
    // As indices the choice starts as [1], grows to [1, 3, 0], loses 1 on the next press and gets
    // it back at the end: [3, 0, 1].
    const { onValueChanged, toggle, confirm } = openList([TAGS[1]]);
    toggle('周末双休');
    toggle('包吃');
    toggle('包住');
    toggle('包住');
    confirm();
    expect(onValueChanged).toHaveBeenCalledWith([TAGS[3], TAGS[0], TAGS[1]]);
  });

  it('marks a chosen label in the main blue', () => {
    const { toggle } = openList();
    toggle('包住');
    // The style may be a nested list; flattening gives the colour that wins.
    expect(StyleSheet.flatten(screen.getByText('包住').props.style).color).toBe(palette.mainBlue);
    expect(StyleSheet.flatten(screen.getByText('包吃').props.style).color).not.toBe(
      palette.mainBlue,
    );
  });
});
