import { useEffect, useState } from 'react';

import { type DeviceLockState, readDeviceLock } from './appLock';

/** The phone's lock support and flag, read once when shown; null until then. */
export function useDeviceLock(): [DeviceLockState | null, (next: DeviceLockState) => void] {
  const [known, setKnown] = useState<DeviceLockState | null>(null);
  useEffect(() => {
    let current = true;
    void readDeviceLock().then((next) => {
      if (current) setKnown(next);
    });
    return () => {
      current = false;
    };
  }, []);
  return [known, setKnown];
}
