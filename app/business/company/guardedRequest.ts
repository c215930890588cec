import { useCallback, useRef, useState } from 'react';

import type { DispatchSession } from '../../core/writeGuard';

export const CONNECT_FIRST = 'Connect to Zediru first.';

/**
 * One request at a time under the write guard, checked before and after it.
 * The flag is a ref so that a second tap before the busy state is drawn is
 * refused too. Failures reach the caller as thrown errors.
 */
export function useGuardedRequest(session: DispatchSession) {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const { usable, start } = session;
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T> => {
      if (inFlight.current || !usable) throw new Error(CONNECT_FIRST);
      inFlight.current = true;
      setBusy(true);
      try {
        const check = start();
        check();
        const result = await action();
        check();
        return result;
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [usable, start],
  );
  return { busy, run };
}
