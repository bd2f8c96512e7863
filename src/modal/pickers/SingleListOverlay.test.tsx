/*
 * Tests the single-choice list: it is opened through the store with a title and items, then
 * checked for its height, its rows, the reported item and its closing. A touch on a row is the
 * whole choice, with no confirm step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SingleBottomData } from '../modalData';
import { showPostSingleBottomView, TYPE_MODAL_NONE } from '../modalSlice';
import { renderPickerHost } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GEARBOX = [
  { label: '手动', value: '手动' },
  { label: '自动', value: '自动' },
];

function openList(items: SingleBottomData['items'] = GEARBOX) {
  const host = renderPickerHost();
  const onValueChanged = jest.fn();
  host.dispatch(showPostSingleBottomView({ title: '变速箱', items, onValueChanged }));
  return { host, onValueChanged };
}

describe('single list', () => {
  it('is half the window high and asks for the title, with one visible "取消"', () => {
    openList();
    expect(screen.getByRole('header', { name: '请选择变速箱' })).toBeTruthy();
    // The query goes by role, so a hidden twin kept for centring the title would be counted if it
    // were still exposed as a button.
    expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1);
    // The test window is 1334 points high.
    expect(StyleSheet.flatten(screen.getByTestId('modal-panel').props.style).height).toBe(667);
  });

  it('reports the touched item as given and closes at once', () => {
    // The additional field must survive: the report is compared with the whole item, not just its
    // label and value.
    const items = [{ label: '五座', value: 5, extra: 'kept' }, ...GEARBOX];
    const { host, onValueChanged } = openList(items);
    fireEvent.press(screen.getByRole('button', { name: '五座' }));
    expect(onValueChanged).toHaveBeenCalledWith(items[0]);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('skips entries it cannot show', () => {
    // In turn: no entry at all, an entry without a value, and one without a label. The cast gets
    // them past the type check, and the two complete entries remain.
    const odd = [null, { label: '手动' }, { value: 1 }, ...GEARBOX] as unknown as typeof GEARBOX;
    openList(odd);
    // The header's cancel button has the same role as the rows, so it is filtered out by its
    // label.
    const rows = screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => label !== '取消');
    expect(rows).toEqual(['手动', '自动']);
  });
});
