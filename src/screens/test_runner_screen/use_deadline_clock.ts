// The runner's countdown: a one-second tick against a deadline, caught up when the app returns to the
// foreground, with the time told to a screen reader at set moments. The screen decides what expiry does.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

import { DeadlineClock } from '@/lib/deadline_clock';
import { spokenTimeLeft } from '@/lib/time_format';

/** Moments at which a screen reader hears how much time is left. */
const ANNOUNCE_AT_SECONDS = [300, 60];

export type DeadlineClockControls = {
  /** The seconds shown; meaningful while `timed`. */
  remaining: number;
  /** The test has a time limit, so the countdown is shown. */
  timed: boolean;
  /** Starts counting down from `seconds` (a periodic tick of one second). */
  start: (seconds: number) => void;
  /** Shows `seconds` without counting (the time ran out while the app was closed). */
  show: (seconds: number) => void;
  stop: () => void;
  /** Forgets the time limit: no countdown is shown. */
  reset: () => void;
  /** The seconds shown now, for saving; null without a time limit. */
  secondsLeft: () => number | null;
};

/** `onExpire.current` runs when the time is up while counting (the screen keeps it current). */
export function useDeadlineClock(onExpire: { readonly current: () => void }): DeadlineClockControls {
  const [remaining, setRemaining] = useState(0);
  const [timed, setTimed] = useState(false);
  const clockRef = useRef<DeadlineClock | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const remainingRef = useRef(0);
  const timedRef = useRef(false);
  const mountedRef = useRef(true);

  const setShown = useCallback((next: number) => {
    const previous = remainingRef.current;
    if (next > 0 && ANNOUNCE_AT_SECONDS.some((mark) => previous > mark && next <= mark)) {
      AccessibilityInfo.announceForAccessibility(spokenTimeLeft(next));
    }
    remainingRef.current = next;
    setRemaining(next);
  }, []);

  const stop = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const show = useCallback(
    (seconds: number) => {
      stop();
      clockRef.current = null;
      timedRef.current = true;
      setTimed(true);
      remainingRef.current = seconds;
      setRemaining(seconds);
    },
    [stop],
  );

  const start = useCallback(
    (seconds: number) => {
      show(seconds);
      const clock = new DeadlineClock(seconds);
      clockRef.current = clock;
      timerRef.current = setInterval(() => {
        if (!mountedRef.current) return;
        const tick = clock.tick();
        if (tick.expired) {
          stop();
          onExpire.current();
        } else {
          setShown(tick.remaining);
        }
      }, 1000);
    },
    [show, stop, setShown, onExpire],
  );

  const reset = useCallback(() => {
    stop();
    clockRef.current = null;
    timedRef.current = false;
    setTimed(false);
    remainingRef.current = 0;
    setRemaining(0);
  }, [stop]);

  const secondsLeft = useCallback(() => (timedRef.current ? remainingRef.current : null), []);

  useEffect(() => {
    mountedRef.current = true;
    // Back in the foreground: the clock catches up with the time spent away.
    const subscription = AppState.addEventListener('change', (state) => {
      const clock = clockRef.current;
      if (state !== 'active' || !mountedRef.current || !clock || timerRef.current === null) return;
      const expired = clock.catchUp();
      setShown(clock.remaining);
      if (expired) {
        stop();
        onExpire.current();
      }
    });
    return () => {
      mountedRef.current = false;
      subscription.remove();
      stop();
    };
  }, [setShown, stop, onExpire]);

  return { remaining, timed, start, show, stop, reset, secondsLeft };
}
