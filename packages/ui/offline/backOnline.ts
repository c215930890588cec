import { useEffect, useEffectEvent, useRef } from 'react';

import { useNetworkStatus } from './network';

/** Runs `run` each time the phone goes from offline to online while the caller is mounted; never on mount. */
export function useBackOnline(run: () => void): void {
  const { online } = useNetworkStatus();
  const wasOnline = useRef(online);
  const call = useEffectEvent(run);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (back) call();
  }, [online]);
}
