import { useCallback, useEffect, useState } from 'react';

import { TIMINGS } from '../core/timings';

/** The time a held PIN is judged by: read every second while one is held, so it goes within a second of its expiry. */
export function usePinClock(held: boolean): [now: number, restart: () => void] {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!held) return undefined;
    const ticker = setInterval(() => setNow(Date.now()), TIMINGS.pinClockTick);
    return () => clearInterval(ticker);
  }, [held]);
  const restart = useCallback(() => setNow(Date.now()), []);
  return [now, restart];
}
