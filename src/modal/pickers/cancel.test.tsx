/*
 * Runs one cancel scenario over five kinds of picker and sheet. Each table row supplies an action
 * that opens the sheet with a given report callback and, where useful, a change made before
 * cancelling. The shared test then checks that the slot empties and the callback was never called.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Action } from 'redux';

import {
  showPickerModal,
  showPostCheckBoxBottomView,
  showPostSingleBottomView,
  showPostTwoSideBottomView,
  showTimePickerModal,
  TYPE_MODAL_NONE,
} from '../modalSlice';
import { renderPickerHost } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Serves as the entries of both lists and, in `YEAR`, as the children of the two-sided picker's
 * only item.
 */
const TAGS = [
  { label: '包吃', value: 1 },
  { label: '包住', value: 2 },
];
const YEAR = { label: '2017年', value: 2017, children: TAGS };

// Each sheet with its report callback, and what the merchant changes before "取消" (if anything).
const SHEETS: [string, (report: jest.Mock) => Action, (() => void)?][] = [
  [
    'list picker',
    (submit) => showPickerModal({ options: [7, 30], defaultValue: 7, submit }),
    () => fireEvent.press(screen.getByRole('radio', { name: '30' })),
  ],
  [
    'time picker',
    (submit) => showTimePickerModal({ defaultTime: { h: 9, m: 0 }, submit }),
    () =>
      fireEvent.press(
        within(screen.getByTestId('minute-column')).getByRole('radio', { name: '45分' }),
      ),
  ],
  [
    'single list',
    (onValueChanged) => showPostSingleBottomView({ title: '福利', items: TAGS, onValueChanged }),
  ],
  [
    'two-sided picker',
    (onValueChanged) => showPostTwoSideBottomView({ title: '年检', items: [YEAR], onValueChanged }),
  ],
  [
    'check-box list',
    (onValueChanged) => showPostCheckBoxBottomView({ title: '福利', items: TAGS, onValueChanged }),
    () => fireEvent.press(screen.getByRole('checkbox', { name: '包吃' })),
  ],
];

describe('every picker and sheet', () => {
  it.each(SHEETS)('%s closes on "取消" without reporting', (_name, show, change) => {
    const host = renderPickerHost();
    const report = jest.fn();
    host.dispatch(show(report));
    // Rows without a change are cancelled as they opened.
    change?.();
    // `getByRole` fails on more than one match, so a sheet may expose only one button of this
    // name; the single list's hidden left button must not count.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Some sheets empty the slot at once, others only after sliding away; the wait covers both.
    host.advance(450);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(report).not.toHaveBeenCalled();
  });
});
