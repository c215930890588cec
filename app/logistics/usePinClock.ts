import { steadyClock } from '@zediru/ui/platform';
import { useCallback, useEffect, useRef, useState } from 'react';

import { TIMINGS } from '../core/timings';

/**
 * The time a held PIN is judged by: read every second while one is held, so
 * it goes within a second of its expiry. It counts real time from its last
 * restart (when a PIN came), so setting the phone's time does not keep a PIN
 * on the screen longer.
 */
export function usePinClock(held: boolean): [now: number, restart: () => void] {
  const [now, setNow] = useState(() => Date.now());
  const clock = useRef<(() => number) | null>(null);
  useEffect(() => {
    if (!held) return undefined;
    const ticker = setInterval(() => setNow((clock.current ??= steadyClock())()), TIMINGS.pinClockTick);
    return () => clearInterval(ticker);
  }, [held]);
  const restart = useCallback(() => {
    clock.current = steadyClock();
    setNow(clock.current());
  }, []);
  return [now, restart];
}
