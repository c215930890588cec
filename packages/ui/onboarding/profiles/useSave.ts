import { useCallback, useEffect, useRef, useState } from 'react';

import { useShown } from '../../design/useShown';
import { writeFailureText } from '../formKit/writeFailure';

export interface SaveState {
  busy: boolean;
  error: string | null;
  saved: boolean;
  run: () => void;
}

/** One form's save: a press while one is in flight is dropped, so a double tap sends one request. */
export function useSave<T>(action: () => Promise<T>, onDone: (answer: T) => void): SaveState {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // Taken before anything is awaited; the shown `busy` lags one draw behind.
  const inFlight = useRef(false);
  const shown = useShown();
  const latest = useRef({ action, onDone });
  useEffect(() => {
    latest.current = { action, onDone };
  });

  const run = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    setSaved(false);
    void (async () => {
      try {
        const answer = await latest.current.action();
        latest.current.onDone(answer);
        if (shown.current) setSaved(true);
      } catch (failure) {
        if (shown.current) setError(writeFailureText(failure, 'save the changes'));
      } finally {
        inFlight.current = false;
        if (shown.current) setBusy(false);
      }
    })();
  }, [shown]);

  return { busy, error, saved, run };
}
