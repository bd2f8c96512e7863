/*
 * Runs the countdown hook on fake timers and compares its value with exact points in time. Pending
 * timers are counted too, to show that one at most is left behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `act` lets React apply the state updates of the ticks before the value is read.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Time since `start` → what the counter shows: 60 for a tenth of a second, then one less each
  // second, 0 (and no timer left) after 59.1 s.
  const TIMELINE: readonly [number, number][] = [
    [0, 60],
    [99, 60],
    [100, 59],
    [1_099, 59],
    [1_100, 58],
    [59_099, 1],
    [59_100, 0],
  ];

  it('counts down from 60 along its timeline, then stops', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.countDown).toBe(0);
    act(() => result.current.start());
    let elapsed = 0;
    for (const [at, count] of TIMELINE) {
      // The table holds absolute times, so only the difference from the previous row is advanced.
      advance(at - elapsed);
      elapsed = at;
      expect([at, result.current.countDown]).toEqual([at, count]);
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from 60 on a second start, with one timer only', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    // Ticks fall at 100, 1100, 2100, 3100 and 4100 ms: five of them, so 60 becomes 55.
    advance(4_100);
    expect(result.current.countDown).toBe(55);
    act(() => result.current.start());
    expect(result.current.countDown).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    advance(100);
    expect(result.current.countDown).toBe(59);
    advance(58_000);
    expect(result.current.countDown).toBe(1);
  });

  it('cancels the pending timer when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    advance(2_100);
    // The next tick is still pending here, due at 3100 ms.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
