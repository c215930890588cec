import { useCallback, useRef, useState } from 'react';

import { useShown } from './useShown';

export interface SingleFlight {
  /** True while a run is under way. */
  busy: boolean;
  /** Starts the work unless another run is under way; the work reports its own failures. */
  run(work: () => Promise<unknown>): void;
  /** Whether a run is under way at this moment, before any redraw says so. */
  running(): boolean;
}

/** One run at a time: the flag is taken before anything is awaited, so a double tap starts one. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useShown();
  const run = useCallback(
    (work: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      work()
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
          if (shown.current) setBusy(false);
        });
    },
    [shown],
  );
  const isRunning = useCallback(() => running.current, []);
  return { busy, run, running: isRunning };
}
