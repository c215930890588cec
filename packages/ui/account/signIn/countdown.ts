import { useEffect, useState } from 'react';

/** Whole seconds from `now` until `target`, a fraction counting as a second; 0 without a target. */
export function secondsLeft(target: number | null | undefined, now: number): number {
  if (typeof target !== 'number' || !Number.isFinite(target)) return 0;
  return Math.max(0, Math.ceil((target - now) / 1000));
}

/** The seconds left until a moment, read from the clock once a second while it lies ahead. */
export function useCountdown(target: number | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    // A new target reads the clock again at once, so the count never starts from an old reading.
    const first = setTimeout(tick, 0);
    const ticker = typeof target === 'number' && target > Date.now() ? setInterval(tick, 1000) : null;
    return () => {
      clearTimeout(first);
      if (ticker) clearInterval(ticker);
    };
  }, [target]);
  return secondsLeft(target, now);
}

/** When a new code may be asked for, from an answer's `resendAfterSeconds` (none or nonsense: at once). */
export function resendAtFrom(answer: unknown, now = Date.now()): number {
  const seconds = Number((answer as { resendAfterSeconds?: unknown } | null | undefined)?.resendAfterSeconds);
  return now + (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0);
}
