import { useCallback, useEffect, useRef, useState } from 'react';

export interface CountdownTiming {
  /** The value a start sets. */
  from: number;
  /** Delay of the first tick after a start. */
  firstTickMs: number;
  /** Delay of every later tick. */
  tickMs: number;
}

const RESEND_TIMING: CountdownTiming = { from: 60, firstTickMs: 100, tickMs: 1000 };

/**
 * A countdown to 0 with a single timer: a start while one runs begins again from `from`, and
 * the pending timer is cancelled when the component goes away.
 */
export function useCountdown({ from, firstTickMs, tickMs }: CountdownTiming = RESEND_TIMING): {
  countDown: number;
  start: () => void;
} {
  const [countDown, setCountDown] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    let left = from;
    setCountDown(left);
    const tick = () => {
      left -= 1;
      if (left > 0) {
        timer.current = setTimeout(tick, tickMs);
      } else {
        left = 0;
        timer.current = null;
      }
      setCountDown(left);
    };
    timer.current = setTimeout(tick, firstTickMs);
  }, [stop, from, firstTickMs, tickMs]);

  useEffect(() => stop, [stop]);

  return { countDown, start };
}
