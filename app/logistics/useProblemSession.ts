import { useCallback, useRef } from 'react';

import { useDispatchSession } from '../core/writeGuard';

// Every problem write goes through here: one at a time per screen, and only
// while the pickup-point write guard holds, before and after the request. A
// refusal never marks the screen as busy.

export const PREVIOUS_REQUEST = 'Please wait for the previous request.';

export interface ProblemSession {
  usable: boolean;
  run<T>(action: () => Promise<T>): Promise<T>;
}

export function useProblemSession(): ProblemSession {
  const { usable, start } = useDispatchSession();
  const running = useRef(false);
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T> => {
      if (running.current) throw new Error(PREVIOUS_REQUEST);
      const check = start();
      running.current = true;
      try {
        check();
        const result = await action();
        // An answer that came after the session, focus, connection or foreground changed is dropped.
        check();
        return result;
      } finally {
        running.current = false;
      }
    },
    [start],
  );
  return { usable, run };
}
