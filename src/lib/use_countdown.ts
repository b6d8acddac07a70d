// A seconds countdown that runs from a deadline: the time it was (re)started plus its length.
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { msUntilNextSecond, secondsUntil } from './countdown';

export type Countdown = {
  /** Whole seconds left, from the full length down to 0. */
  secondsLeft: number;
  /** Starts the countdown again at its full length. */
  restart: () => void;
};

type Clock = { deadline: number; now: number };

function startClock(lengthSeconds: number): Clock {
  const now = Date.now();
  return { deadline: now + lengthSeconds * 1000, now };
}

/** Starts counting down `lengthSeconds` when the component mounts; stops its timer on unmount. */
export function useCountdown(lengthSeconds: number): Countdown {
  const [clock, setClock] = useState(() => startClock(lengthSeconds));

  // One timer at a time, set for the moment the shown number next changes.
  useEffect(() => {
    const wait = msUntilNextSecond(clock.deadline, clock.now);
    if (wait === undefined) return;
    const timer = setTimeout(() => setClock((old) => ({ ...old, now: Date.now() })), wait);
    return () => clearTimeout(timer);
  }, [clock]);

  // Timers are held back while the app is in the background; catch up as soon as it returns.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setClock((old) => ({ ...old, now: Date.now() }));
    });
    return () => subscription.remove();
  }, []);

  const restart = useCallback(() => setClock(startClock(lengthSeconds)), [lengthSeconds]);

  return { secondsLeft: secondsUntil(clock.deadline, clock.now), restart };
}
