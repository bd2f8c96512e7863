/*
 * Checks the two-sided picker through the modal host: what is chosen on opening, how a change on
 * the left affects the right, what the header says and what confirming reports. The helpers find
 * entries by role and side, because the same label can occur in both columns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { TwoSideItem } from '../modalData';
import { showPostTwoSideBottomView, TYPE_MODAL_NONE } from '../modalSlice';
import { renderPickerHost } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `months(12)` runs from "1月" with value 1 to "12月" with value 12.
 */
const months = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ label: `${i + 1}月`, value: i + 1 }));
/**
 * The first entry has itself as its only child, so both sides carry the same label when it is
 * chosen.
 */
const YEARS: TwoSideItem[] = [
  { label: '已过期', value: '已过期', children: [{ label: '已过期', value: '已过期' }] },
  { label: '2017年', value: 2017, children: months(12) },
  { label: '2016年', value: 2016, children: months(12) },
];

/**
 * By default the expired entry is cut off, which makes "2017年" the first item and so the one
 * chosen on opening.
 */
function openPicker(items: TwoSideItem[] = YEARS.slice(1)) {
  const host = renderPickerHost();
  const onValueChanged = jest.fn();
  host.dispatch(showPostTwoSideBottomView({ title: '年检', items, onValueChanged }));
  const side = (name: 'left' | 'right') => within(screen.getByTestId(`two-side-${name}`));
  const press = (name: 'left' | 'right', label: string) =>
    fireEvent.press(side(name).getByRole('radio', { name: label }));
  const chosen = (name: 'left' | 'right') =>
    side(name)
      .queryAllByRole('radio', { checked: true })
      .map((entry) => entry.props.accessibilityLabel as string);
  // The header's title is read as one string, which is exact enough to catch a label shown twice.
  const title = () => screen.getByRole('header').props.children as string;
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
  return { host, onValueChanged, press, chosen, title, confirm };
}

describe('two-sided picker', () => {
  it('confirmed right after opening reports the first item and its first child', () => {
    const { host, onValueChanged, chosen, title, confirm } = openPicker();
    expect(chosen('left')).toEqual(['2017年']);
    expect(chosen('right')).toEqual(['1月']);
    expect(title()).toBe('2017年1月');
    confirm();
    // The left item is matched loosely because it is reported with its `children`; the right one
    // has only label and value.
    expect(onValueChanged).toHaveBeenCalledWith({
      leftItem: expect.objectContaining({ label: '2017年', value: 2017 }),
      rightItem: { label: '1月', value: 1 },
    });
    // No time is advanced first: confirming calls `hide`, which empties the slot at once.
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('clears the right side for another left item and reports an empty record until it is chosen', () => {
    const { onValueChanged, press, chosen, title, confirm } = openPicker();
    press('left', '2016年');
    expect(chosen('right')).toEqual([]);
    expect(title()).toBe('请选择年检');
    confirm();
    // The left choice alone is not reported; with one side open the callback still runs, but with
    // an empty record.
    expect(onValueChanged).toHaveBeenCalledWith({});
  });

  it('keeps the right choice when the chosen left item is touched again', () => {
    const { onValueChanged, press, chosen, title, confirm } = openPicker();
    press('right', '3月');
    // "2017年" is already chosen, so this tap must not clear the month as a tap on another year
    // does.
    press('left', '2017年');
    expect(chosen('right')).toEqual(['3月']);
    expect(title()).toBe('2017年3月');
    confirm();
    expect(onValueChanged.mock.calls[0][0].rightItem).toEqual({ label: '3月', value: 3 });
  });

  it('shows "已过期" as the title for the expired item', () => {
    const { title } = openPicker(YEARS);
    expect(title()).toBe('已过期');
  });
});
