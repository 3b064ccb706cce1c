import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { countdownAt, IDLE_DISPLAY, TICK_MS, type CountdownDisplay } from './otpRules';

/**
 * The OTP's remaining time, from the wall clock: the 1 s interval only refreshes the display, so a
 * pause in the background does not stretch the OTP's life. `onExpired` runs when it runs out.
 */
export function useOtpCountdown(onExpired: () => void) {
  // Held outside React state: a tick redraws only the remaining-time text (useCountdownDisplay),
  // not the whole screen, and the resend check reads it from handlers and timers.
  const displayRef = useRef<CountdownDisplay>(IDLE_DISPLAY);
  const [listeners] = useState(() => new Set<() => void>());
  const [subscribe] = useState(() => (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const startedAt = useRef(0);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });

  const setDisplay = (next: CountdownDisplay) => {
    displayRef.current = next;
    listeners.forEach((l) => l());
  };

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setDisplay(IDLE_DISPLAY);
  };

  const tick = () => {
    const reading = countdownAt(startedAt.current, Date.now());
    if (!reading.expired) {
      setDisplay({ minutes: reading.minutes, seconds: reading.seconds });
      return;
    }
    stop();
    expired.current();
  };

  /** Starts a fresh countdown; the displays keep reading 00 : 00 until the first tick. */
  const start = () => {
    if (timer.current !== null) clearInterval(timer.current);
    startedAt.current = Date.now();
    timer.current = setInterval(tick, TICK_MS);
  };

  // The timer goes with the screen.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const [current] = useState(() => () => displayRef.current);
  return { subscribe, current, start, stop };
}

export type OtpCountdown = Pick<ReturnType<typeof useOtpCountdown>, 'subscribe' | 'current'>;

/** The countdown as shown, for the one component that draws it. */
export function useCountdownDisplay(countdown: OtpCountdown): CountdownDisplay {
  return useSyncExternalStore(countdown.subscribe, countdown.current);
}
