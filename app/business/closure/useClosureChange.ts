import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { closureApi } from '../../core/partner';
import type { NodeKind } from '../../core/places';
import { keys } from '../../core/queryKeys';
import { useDispatchSession } from '../../core/writeGuard';

export const CHECK_WHILE_CONNECTED = 'Check this pickup point while connected.';

export type ClosureStep = 'close' | 'reopen';

export interface ClosureChange {
  usable: boolean;
  /** The step under way, or none. */
  running: ClosureStep | null;
  /** Closes with the reason as typed (trimmed) or reopens; the reads are refreshed whatever happened. */
  change(step: ClosureStep, reason?: string): Promise<void>;
}

/** Closing or reopening one node, one request at a time under the write guard. */
export function useClosureChange(kind: NodeKind, id: string): ClosureChange {
  const queryClient = useQueryClient();
  const { usable, start } = useDispatchSession();
  const flying = useRef(false);
  const [running, setRunning] = useState<ClosureStep | null>(null);

  const change = useCallback(
    async (step: ClosureStep, reason = '') => {
      if (flying.current || !usable) throw new Error(CHECK_WHILE_CONNECTED);
      flying.current = true;
      setRunning(step);
      try {
        const check = start();
        check();
        if (step === 'close') await closureApi.close(kind, id, reason.trim());
        else await closureApi.reopen(kind, id);
        check();
      } finally {
        flying.current = false;
        setRunning(null);
        void queryClient.invalidateQueries({ queryKey: keys.pudoClosure(id) });
        void queryClient.invalidateQueries({ queryKey: keys.me.all });
        // Every node's open or paused state, as the node screens read it.
        void queryClient.invalidateQueries({ queryKey: keys.availability.all });
      }
    },
    [kind, id, usable, start, queryClient],
  );

  return { usable, running, change };
}
