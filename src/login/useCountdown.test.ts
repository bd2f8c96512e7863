import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows 60 for a tenth of a second, then counts down each second and ends at 0 after 59.1 s', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.countDown).toBe(0);
    act(() => result.current.start());
    expect(result.current.countDown).toBe(60);
    advance(99);
    expect(result.current.countDown).toBe(60);
    advance(1);
    expect(result.current.countDown).toBe(59);
    advance(999);
    expect(result.current.countDown).toBe(59);
    advance(1);
    expect(result.current.countDown).toBe(58);
    advance(59_100 - 1_100 - 1);
    expect(result.current.countDown).toBe(1);
    advance(1);
    expect(result.current.countDown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from 60 on a second start, with one timer only', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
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
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
