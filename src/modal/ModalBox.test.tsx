/*
 * Opens boxes under fake timers, acts on them as a finger would, then lets time pass and checks
 * how often onClosed ran and what is still drawn. Taps go through the test library, while swipes
 * are played by calling the panel's responder handlers with a hand-built touch record. The first
 * group also opens an alert and the more-actions sheet through the picker host, where an emptied
 * slot counts as closed. Each test has to let the opening animation finish before it times the
 * closing one, which renderBox and inHost do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { Action } from 'redux';

import { ModalBox, type ModalBoxProps } from './ModalBox';
import { showAlert, showMoreActionModal, TYPE_MODAL_NONE } from './modalSlice';
import { renderPickerHost } from './pickers/testing/pickerHost';

// Touch-only areas are hidden from screen readers; the tests still press them.
const HIDDEN = { includeHiddenElements: true };

// The icon components draw their glyph only once their font counts as loaded; answering true at
// once spares the tests an asynchronous load and the state update after it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that end an animation set state, so the clock moves inside act and the redraw is done
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderBox(props: Partial<ModalBoxProps> = {}) {
  const onClosed = jest.fn();
  const view = render(
    <ModalBox isOpen onClosed={onClosed} {...props}>
      {props.children ?? <Text>内容</Text>}
    </ModalBox>,
  );
  // 500 ms outlasts the default 400 ms opening animation, so the caller gets a box at rest.
  advance(500);
  return { ...view, onClosed };
}

type Handler = (event: unknown) => boolean | void;

/**
 * Puts one finger on the panel and moves it through the page points `path`, calling the responder
 * handlers the way the touch system does. Returns null when the box did not take the gesture.
 */
function drag(path: [number, number][]) {
  // The handlers are read once, so the whole gesture goes to those drawn at its start, even when
  // the hint redraws the panel midway.
  const handlers = screen.getByTestId('modal-panel').props as Record<string, Handler>;
  const [[x0, y0]] = path;
  let time = 0;
  // One record stands for the finger; moveTo changes it in place, and the touch bank below holds
  // the same object, so each handler call sees the latest point.
  const track = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: time,
    currentPageX: x0,
    currentPageY: y0,
    currentTimeStamp: time,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [track],
  };
  // PanResponder starts a fresh gesture state only for an event with exactly one touch, hence the
  // single empty entry in touches.
  const event = { touchHistory, nativeEvent: { touches: [{}], changedTouches: [{}] } };
  const call = (name: string) => {
    // act does not hand back what its callback returns, so the handler's answer is carried out
    // through this object.
    const result: { value?: boolean | void } = {};
    act(() => {
      result.value = handlers[name](event);
    });
    return result.value;
  };
  const moveTo = ([x, y]: [number, number]) => {
    // The clock has to move with each point: PanResponder skips a move whose time stamp it has
    // already accounted for.
    time += 16;
    // The literal is built before anything is assigned, so the previous fields take the old
    // current point and not the new one.
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
  };

  const move = (point: [number, number]) => {
    moveTo(point);
    call('onResponderMove');
  };

  call('onStartShouldSetResponderCapture');
  moveTo(path[1]);
  // The capture question goes first because PanResponder updates the distance moved there; the
  // plain question after it only reads that distance.
  call('onMoveShouldSetResponderCapture');
  if (call('onMoveShouldSetResponder') !== true) return null;
  call('onResponderGrant');
  // The first point starts the touch and the second wins the gesture, so only the third onwards
  // arrive as moves. The finger stays down until the caller uses release.
  path.slice(2).forEach(move);
  return { move, release: () => call('onResponderRelease') };
}

const down = (...ys: number[]): [number, number][] => ys.map((y) => [100, y]);

// The box alone, and overlays drawn in it with their own closing animations: a backdrop tap
// closes each once that animation has run, not before.
describe('a backdrop tap', () => {
  // Gives back a function, so that nothing is rendered while the table below is built, before
  // beforeEach has switched to fake timers. Calling it opens the overlay and returns the check for
  // an emptied slot.
  const inHost = (show: () => Action) => () => {
    const host = renderPickerHost();
    host.dispatch(show());
    advance(500);
    return () => host.slotType() === TYPE_MODAL_NONE;
  };
  it.each<[string, number, () => () => boolean]>([
    [
      'the modal box reports its close once, its content gone,',
      400,
      () => {
        const { onClosed } = renderBox();
        return () => onClosed.mock.calls.length === 1 && screen.queryByText('内容') === null;
      },
    ],
    ['the alert empties the slot', 100, inHost(() => showAlert({ message: 'm' }))],
    [
      'the more-actions sheet empties the slot',
      400,
      inHost(() => showMoreActionModal({ adId: 7 })),
    ],
  ])('%s after its %d ms animation', (_name, animationMs, open) => {
    const closed = open();
    fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
    // Checked before any time passes: a box that closed without its animation would fail here. The
    // extra 50 ms below leave room for the last animation frame.
    expect(closed()).toBe(false);
    advance(animationMs + 50);
    expect(closed()).toBe(true);
  });
});

describe('modal box', () => {
  it('closes from its header close icon; without a header there is none', () => {
    const { onClosed } = renderBox({ animationDuration: 0 });
    // With a duration of 0 the close is reported during the press itself, so no time is advanced
    // before the assertion.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderBox({ noHeader: true });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('hands its close operation to content given as a function', () => {
    const onClosed = jest.fn();
    render(
      <ModalBox isOpen noHeader animationDuration={0} onClosed={onClosed}>
        {(close) => (
          <Pressable accessibilityRole="button" onPress={close}>
            <Text>取消</Text>
          </Pressable>
        )}
      </ModalBox>,
    );
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes when told to, and only once', () => {
    const onClosed = jest.fn();
    const box = (isOpen: boolean) => (
      <ModalBox isOpen={isOpen} onClosed={onClosed}>
        <Text>内容</Text>
      </ModalBox>
    );
    render(box(false));
    advance(500);
    // A box that was never open has nothing to close, so being mounted with isOpen false must not
    // report one.
    expect(onClosed).not.toHaveBeenCalled();
    screen.rerender(box(true));
    advance(500);
    fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
    // The tap's closing animation is still running when isOpen turns false, which asks for a
    // second close; both together may report only once.
    screen.rerender(box(false));
    advance(500);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows "松开关闭" while letting go would close, hides it when the swipe comes back', () => {
    const { onClosed } = renderBox();
    // The finger wins the gesture at 110 and goes on to 170, where the hint shows. Moving back to
    // 130 takes it away, so the closing distance ends somewhere between those two points.
    const swipe = drag(down(100, 110, 170));
    expect(screen.getByText('松开关闭')).toBeTruthy();
    swipe?.move([100, 130]);
    expect(screen.queryByText('松开关闭')).toBeNull();
    swipe?.release();
    advance(1000);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('closes when let go beyond the distance, taking the hint away', () => {
    const { onClosed } = renderBox();
    drag(down(100, 110, 170))?.release();
    expect(screen.queryByText('松开关闭')).toBeNull();
    advance(500);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['swipeToClose is false', { swipeToClose: false }, down(100, 110, 300)],
    ['the swipe starts below the swipe area', { swipeArea: 40 }, down(100, 110, 300)],
    [
      'the move is sideways',
      {},
      [
        [100, 100],
        [140, 110],
        [300, 300],
      ] as [number, number][],
    ],
    ['the move is upwards', {}, down(300, 280, 100)],
  ])('ignores a swipe when %s', (_name, props, path) => {
    const { onClosed } = renderBox(props);
    // The second point of each path decides. The first two rows move 10 down, as the closing
    // swipes above do, so the prop alone makes the difference; the others move 40 across against
    // 10 down, and 20 up.
    expect(drag(path)).toBeNull();
    advance(1000);
    expect(onClosed).not.toHaveBeenCalled();
  });
});
