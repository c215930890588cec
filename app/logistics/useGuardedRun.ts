import { failureText, type LastOutcome, useLastOutcome, useSingleFlight } from '@zediru/ui/design';
import { useCallback } from 'react';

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

/**
 * `fallback` is the failure text when what was thrown carries no message. `told`
 * holds the failure when the view can leave its list: its host tells it, with
 * the view's other outcomes.
 */
export function useGuardedRun(
  { start }: DispatchSession,
  fallback = ACTION_FAILED,
  told?: LastOutcome,
): GuardedRun {
  const flight = useSingleFlight();
  const own = useLastOutcome();
  const { outcome, show, clear } = told ?? own;
  const failure = outcome?.failed ? outcome.text : null;
  const setFailure = useCallback(
    (text: string | null) => (text === null ? clear('failure') : show({ tone: 'alert', text, failed: true })),
    [clear, show],
  );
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
    [fly, start, fallback, setFailure],
  );
  return { busy: flight.busy, failure, setFailure, run };
}
