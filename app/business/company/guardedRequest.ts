import { failureText, useSingleFlight } from '@zediru/ui/design';
import { useCallback } from 'react';

import type { DispatchSession } from '../../core/writeGuard';

export const CONNECT_FIRST = 'Connect to Zediru first.';

export interface GuardedRequest {
  busy: boolean;
  /** Runs the action checked before and after under the write guard; a second one while it runs is dropped. */
  request<T>(action: () => Promise<T>, done: (result: T) => void, failed: (message: string) => void): void;
}

/** One request at a time under the write guard, its failure handed back in words. */
export function useGuardedRequest({ usable, start }: DispatchSession): GuardedRequest {
  const { busy, run } = useSingleFlight();
  const request = useCallback(
    <T>(action: () => Promise<T>, done: (result: T) => void, failed: (message: string) => void) => {
      if (!usable) {
        failed(CONNECT_FIRST);
        return;
      }
      run(async () => {
        try {
          const check = start();
          check();
          const result = await action();
          check();
          done(result);
        } catch (e) {
          failed(failureText(e, CONNECT_FIRST));
        }
      });
    },
    [usable, start, run],
  );
  return { busy, request };
}
