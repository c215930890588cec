import { useEffect, useState } from 'react';

import { deadlineIn, elapsedNow } from '../platform/elapsed';

// Every wait the app counts down on screen, on the elapsed clock: setting the
// phone's time never lengthens it past what the platform asked for, and it
// never reads below zero.

/** Whole seconds from `now` until `deadline` (both on the elapsed clock), a fraction counting as a second; 0 without one. */
export function secondsLeft(deadline: number | null | undefined, now: number = elapsedNow()): number {
  if (typeof deadline !== 'number' || !Number.isFinite(deadline)) return 0;
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The seconds left until a deadline of the elapsed clock, read once a second while it lies ahead. */
export function useCountdown(deadline: number | null | undefined): number {
  const [now, setNow] = useState(elapsedNow);
  useEffect(() => {
    const tick = () => setNow(elapsedNow());
    // A new deadline reads the clock again at once, so the count never starts from an old reading.
    const first = setTimeout(tick, 0);
    const ticker = typeof deadline === 'number' && deadline > elapsedNow() ? setInterval(tick, 1000) : null;
    return () => {
      clearTimeout(first);
      if (ticker) clearInterval(ticker);
    };
  }, [deadline]);
  return secondsLeft(deadline, now);
}

/** When a new code may be asked for, on the elapsed clock, from a wait in seconds (none or nonsense: at once). */
export function resendAfter(seconds: unknown): number {
  const wait = Number(seconds);
  return deadlineIn(Number.isFinite(wait) && wait > 0 ? wait * 1000 : 0);
}

/** When a new code may be asked for, from an answer's `resendAfterSeconds`. */
export function resendAtFrom(answer: unknown): number {
  return resendAfter((answer as { resendAfterSeconds?: unknown } | null | undefined)?.resendAfterSeconds);
}
