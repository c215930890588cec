import { failureText, useSingleFlight } from '@zediru/ui/design';
import { useCallback, useState } from 'react';

import type { DispatchCheck, DispatchSession } from '../core/writeGuard';
import { ACTION_FAILED } from '../ui';

// One write of a view at a time under the pickup-point write guard: a second
// tap while one runs is dropped before anything is awaited, and whatever the
// write throws (the guard's own refusal included) becomes the view's failure text.

export interface GuardedRunOptions {
  /** Clears what the view shows of the last write; runs before the guard starts. */
  reset?: () => void;
  /** After a failure: reads the view's lists again, without waiting. */
  recover?: () => void;
}

export interface GuardedRun {
  busy: boolean;
  failure: string | null;
  setFailure(text: string | null): void;
  /** `work` gets the guard's check and runs it after each of its own awaits. */
  run(work: (check: DispatchCheck) => Promise<void>, options?: GuardedRunOptions): void;
}

/** `fallback` is the failure text when what was thrown carries no message. */
export function useGuardedRun({ start }: DispatchSession, fallback = ACTION_FAILED): GuardedRun {
  const flight = useSingleFlight();
  const [failure, setFailure] = useState<string | null>(null);
  const { run: fly } = flight;
  const run = useCallback(
    (work: (check: DispatchCheck) => Promise<void>, options: GuardedRunOptions = {}) => {
      fly(async () => {
        setFailure(null);
        options.reset?.();
        try {
          const check = start();
          await work(check);
        } catch (e) {
          setFailure(failureText(e, fallback));
          options.recover?.();
        }
      });
    },
    [fly, start, fallback],
  );
  return { busy: flight.busy, failure, setFailure, run };
}
