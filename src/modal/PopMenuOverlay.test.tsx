/*
 * Mounts the overlay host with a menu in the slot, then drives it with presses and fake time,
 * since closing is checked to the millisecond. The outcome is read from three sides: the radio
 * rows on screen, the callback's calls and the type left in the slot. The position tests swap the
 * safe area insets for a moment and read the menu's top.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPopMenu, TYPE_MODAL_NONE, TYPE_MODAL_POP } from './modalSlice';
import { renderHost } from './testing/renderHost';
import { onEachPhone } from '../testing/phones';

// Touch-only areas are hidden from screen readers; the tests still press them.
const HIDDEN = { includeHiddenElements: true };

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also gives Platform.OS back after the web test has replaced it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openMenu(defaultValue?: string) {
  const host = renderHost();
  const onValueChanged = jest.fn();
  host.dispatch(
    showPopMenu({ values: ['全部', '已主推', '未主推'], defaultValue, onValueChanged }),
  );
  // queryAll gives an empty list where getAll would throw, which a menu without a default needs.
  // Being a function, it reads the screen anew at each call.
  const checked = () =>
    screen
      .queryAllByRole('radio', { checked: true })
      .map((row) => row.props.accessibilityLabel as string);
  return { host, onValueChanged, checked };
}

describe('pop menu', () => {
  it('opens with the check mark on the default value only, or on none without one', () => {
    expect(openMenu('已主推').checked()).toEqual(['已主推']);
    screen.unmount();
    expect(openMenu().checked()).toEqual([]);
  });

  it('reports a choice at once, moves the mark and empties the slot after 800 ms', () => {
    const { host, onValueChanged, checked } = openMenu('全部');
    fireEvent.press(screen.getByRole('radio', { name: '未主推' }));
    expect(onValueChanged).toHaveBeenCalledWith('未主推');
    expect(checked()).toEqual(['未主推']);
    host.advance(799);
    expect(host.slotType()).toBe(TYPE_MODAL_POP);
    host.advance(1);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('closes once: touches during the closing animation change nothing', () => {
    const { host, onValueChanged } = openMenu('全部');
    fireEvent.press(screen.getByRole('radio', { name: '已主推' }));
    // Half of the 800 ms, so both later touches land during the closing. The second 400 completes
    // the time from the first touch: a timer restarted by them would leave the slot still full.
    host.advance(400);
    fireEvent.press(screen.getByRole('radio', { name: '未主推' }));
    fireEvent.press(screen.getByTestId('pop-outside', HIDDEN));
    host.advance(400);
    expect(onValueChanged).toHaveBeenCalledTimes(1);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('closes after 800 ms on a touch outside the menu, reporting nothing', () => {
    const { host, onValueChanged } = openMenu('全部');
    fireEvent.press(screen.getByTestId('pop-outside', HIDDEN));
    host.advance(799);
    expect(host.slotType()).toBe(TYPE_MODAL_POP);
    host.advance(1);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  it('does not close a menu shown in its place while it was closing', () => {
    const { host } = openMenu('全部');
    fireEvent.press(screen.getByTestId('pop-outside', HIDDEN));
    host.advance(500);
    host.dispatch(showPopMenu({ values: ['新'] }));
    // The first menu's closing falls due 300 ms into this wait (500 + 300 = 800); the new menu
    // must outlive it.
    host.advance(1000);
    expect(screen.getByRole('radio', { name: '新' })).toBeTruthy();
  });

  // The menu hangs just below the header bar, whose status band each phone sizes its own way.
  const menuTop = (top: number) => {
    const insets = useSafeAreaInsets as jest.Mock;
    const ordinary = insets.getMockImplementation();
    insets.mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
    try {
      openMenu('全部');
      const offset = StyleSheet.flatten(screen.getByTestId('pop-menu').props.style).top;
      screen.unmount();
      return offset;
    } finally {
      // Runs even when a query throws, so later tests do not inherit these insets.
      insets.mockImplementation(ordinary);
    }
  };

  // Pairs of status area and expected top: 47 + 44 = 91, 24 + 44 = 68. A zero area on iOS still
  // gives 64, 20 more than on Android.
  it.each(
    onEachPhone({
      ios: [
        [0, 64],
        [47, 91],
      ],
      android: [
        [0, 44],
        [24, 68],
      ],
    }),
  )('on %s, for status areas of %j, starts that far down', (_os, cases) => {
    expect(cases.map(([top]) => menuTop(top))).toEqual(cases.map(([, offset]) => offset));
  });

  it('starts right under the bar on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(menuTop(0)).toBe(44);
  });
});
