import { useCallback, useRef, useState } from 'react';

import { useShown } from '../../design/useShown';
import { writeFailureText } from './writeFailure';

export interface GroupWrite {
  /** The failure of the last write, worded for the form; cleared when the next starts. */
  error: string | null;
  /** The name of the write under way, or null. */
  pending: string | null;
  /**
   * Runs the owner's write, one at a time for the group: resolves with its answer, or rejects with
   * its failure once that is shown. A tap while another write runs is refused the same way.
   */
  run: <T>(name: string, actionWords: string, write: () => Promise<T>) => Promise<T>;
}

export class WriteUnderWayError extends Error {
  constructor() {
    super('Another change is being saved.');
    this.name = 'WriteUnderWayError';
  }
}

/** The single-flight write of a field group, with its error text. */
export function useGroupWrite(): GroupWrite {
  const [error, setError] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  // Taken before anything is awaited, so a double tap starts one request.
  const busy = useRef(false);
  const shown = useShown();

  const run = useCallback(
    async <T>(name: string, actionWords: string, write: () => Promise<T>): Promise<T> => {
      if (busy.current) throw new WriteUnderWayError();
      busy.current = true;
      setPending(name);
      setError(null);
      try {
        return await write();
      } catch (failure) {
        if (shown.current) setError(writeFailureText(failure, actionWords));
        throw failure;
      } finally {
        busy.current = false;
        if (shown.current) setPending(null);
      }
    },
    [shown],
  );

  return { error, pending, run };
}
