/*
 * Puts shows into the modal slot by dispatching to the store behind a rendered host, then checks
 * what is drawn and which type the slot holds. The groups cover the host's own rules, the marks
 * and texts of the indicator, and its auto-hide timer. Time moves only through host.advance, so
 * the 1500 ms limit can be tested to the millisecond. Several tests dispatch a second show over
 * the first, because the host must tie its timer and its hide to one show.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import {
  hideModal,
  showAlert,
  showHud,
  showModal,
  showPopMenu,
  TYPE_MODAL_NONE,
} from './modalSlice';
import { renderHost } from './testing/renderHost';

// Touch-only areas are hidden from screen readers; the tests still press them.
const HIDDEN = { includeHiddenElements: true };

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts the real Keyboard.dismiss back, so calls counted in one test do not reach the next.
  jest.restoreAllMocks();
});

describe('modal host', () => {
  it.each([
    ['an empty slot', hideModal()],
    [
      'a type nobody knows',
      { type: 'SHOW_MODAL', modalType: 'TYPE_MODAL_WHATEVER', modalData: {} },
    ],
  ])('draws nothing for %s', (_name, action) => {
    const host = renderHost();
    // An indicator is drawn first, so the null at the end proves that the action took it away and
    // not that the host never drew.
    host.dispatch(showHud());
    expect(host.toJSON()).not.toBeNull();
    host.dispatch(action);
    expect(host.toJSON()).toBeNull();
  });

  it('dismisses the keyboard before an overlay shows, not for an empty slot', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const host = renderHost();
    // Mounting with an empty slot already runs the host's layout effect; without an overlay entry
    // it must leave the keyboard alone.
    expect(dismiss).not.toHaveBeenCalled();
    host.dispatch(showAlert({ message: 'm' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('progress and result indicator', () => {
  // The cast lets an unknown type past the compiler, as data from a server might; hudKind turns
  // it, like a missing type, into loading.
  it.each([
    ['no type', {}, 'hud-spinner'],
    ['loading', { type: 'loading' as const }, 'hud-spinner'],
    ['success', { type: 'success' as const }, 'hud-success'],
    ['error', { type: 'error' as const }, 'hud-error'],
    ['a type it does not know', { type: 'odd' as 'loading' }, 'hud-spinner'],
  ])('shows the right mark for %s', (_name, data, mark) => {
    const host = renderHost();
    host.dispatch(showHud(data));
    expect(screen.getByTestId(mark)).toBeTruthy();
  });

  it('shows its text, and no text line without one or for odd text', () => {
    const host = renderHost();
    host.dispatch(showHud({ type: 'success', text: '购买成功' }));
    expect(screen.getByText('购买成功')).toBeTruthy();
    host.dispatch(showHud({ text: { odd: true } as unknown as string }));
    // The one child is the mark. An object is neither text nor a number, so displayText gives an
    // empty string and the text line is left out.
    expect(screen.getByTestId('hud').children).toHaveLength(1);
  });

  it('keeps progress on a backdrop tap; a result is tapped away and the next one still shows', () => {
    const host = renderHost();
    host.dispatch(showHud({ type: 'loading', text: '提交中...' }));
    fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
    // Progress turns off both ways of closing by touch, so the tap finds no handler and the slot
    // keeps its show.
    expect(screen.getByText('提交中...')).toBeTruthy();

    host.dispatch(showHud({ type: 'error', text: '失败' }));
    fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
    // The indicator's box has an animation duration of 0, so the slot is empty right after the
    // tap.
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);

    host.dispatch(showHud({ type: 'success', text: '成功' }));
    expect(screen.getByText('成功')).toBeTruthy();
  });
});

describe('auto-hide', () => {
  it('closes the result that follows a progress indicator after 1500 ms', () => {
    const host = renderHost();
    host.dispatch(showHud({ type: 'loading', text: '购买中' }));
    host.dispatch(showHud({ type: 'success', text: '购买成功', autoHide: true }));
    // The wait is split at 1499 and 1 to pin the limit from both sides: still shown just before
    // 1500 ms, gone exactly then.
    host.advance(1499);
    expect(screen.getByText('购买成功')).toBeTruthy();
    host.advance(1);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(host.toJSON()).toBeNull();
  });

  it('does not close an indicator without autoHide', () => {
    const host = renderHost();
    host.dispatch(showHud({ type: 'success', text: '完成' }));
    host.advance(5000);
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it.each([
    ['an alert', showAlert({ message: '请重试' }), 'TYPE_MODAL_ALERT'],
    ['a pop menu', showPopMenu({ values: ['a'] }), 'TYPE_MODAL_POP'],
    ['a progress indicator', showHud({ text: '提交中...' }), 'TYPE_MODAL_HUD'],
  ])('leaves %s shown within the 1500 ms in place', (_name, next, type) => {
    const host = renderHost();
    host.dispatch(showHud({ type: 'error', text: '失败', autoHide: true }));
    host.advance(1000);
    host.dispatch(next);
    // The first show's timer would be due 500 ms into this wait. It must neither fire on the new
    // show nor, if it did, get past the host's check that the slot still holds its own record.
    host.advance(5000);
    expect(host.slotType()).toBe(type);
  });

  it('gives a second auto-hiding indicator its own full 1500 ms', () => {
    const host = renderHost();
    const data = { type: 'success' as const, text: '已保存', autoHide: true };
    host.dispatch(showHud(data));
    host.advance(1000);
    // The same data object is shown again on purpose: the host must still see a new show. The
    // first timer, due at 1500 ms, would fire 500 ms into the next wait; the second show lasts
    // until 2500 ms.
    host.dispatch(showHud(data));
    host.advance(1499);
    expect(host.slotType()).toBe('TYPE_MODAL_HUD');
    host.advance(1);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  // A few frames let the animation frames of the drawing library run out; the timer would not.
  it('leaves no timer behind when the slot is emptied first or the host goes away', () => {
    const host = renderHost();
    host.dispatch(showHud({ type: 'success', autoHide: true }));
    host.dispatch(hideModal());
    host.advance(50);
    expect(jest.getTimerCount()).toBe(0);
    // The slot stays filled this time, so only the unmount can clear the timer. No type is given
    // either: auto-hide depends on the flag, not on the kind of indicator.
    host.dispatch(showModal('TYPE_MODAL_HUD', { autoHide: true }));
    host.unmount();
    host.advance(50);
    expect(jest.getTimerCount()).toBe(0);
  });
});
