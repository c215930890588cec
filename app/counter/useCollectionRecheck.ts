import { useCallback, useRef, useState } from 'react';

import { collectionStillWaiting, NO_LONGER_WAITING, NOT_RECORDED, STATUS_UNKNOWN } from '../offline';

// After a check whose answer was lost or unreadable the platform may have
// recorded the collection, so the PIN is not taken again until the station's
// list of parcels waiting for their customer says whether the order is still
// there. Typing the PIN again on a guess would send a second collection, or
// save one offline that the platform then refuses.

export const RECHECKING = 'Checking whether Zediru recorded this collection…';
export { NO_LONGER_WAITING, NOT_RECORDED, STATUS_UNKNOWN };

/** Where the check of the order's state stands: a PIN is taken only without one or once it found the order waiting. */
export type RecheckPhase = 'checking' | 'unknown' | 'gone' | 'waiting';

export interface CollectionRecheck {
  phase: RecheckPhase | null;
  /** Whether the PIN field is withheld until the order's state is known. */
  blocksPin: boolean;
  run: () => Promise<void>;
  clear: () => void;
}

/**
 * `onPhase` hears every change of the phase as it is made, also once the widget
 * has left the screen: the list refresh after "gone" may remove the row that holds it.
 */
export function useCollectionRecheck(
  stationId: string,
  orderId: string,
  onGone: () => Promise<void>,
  onPhase?: (phase: RecheckPhase | null) => void,
): CollectionRecheck {
  const [phase, setShownPhase] = useState<RecheckPhase | null>(null);
  const running = useRef(false);
  const setPhase = useCallback(
    (next: RecheckPhase | null) => {
      setShownPhase(next);
      onPhase?.(next);
    },
    [onPhase],
  );

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPhase('checking');
    let waiting: boolean;
    try {
      waiting = await collectionStillWaiting(stationId, orderId);
    } catch {
      setPhase('unknown');
      return;
    } finally {
      running.current = false;
    }
    setPhase(waiting ? 'waiting' : 'gone');
    if (!waiting) await onGone();
  }, [stationId, orderId, onGone, setPhase]);

  const clear = useCallback(() => setPhase(null), [setPhase]);

  return { phase, blocksPin: phase !== null && phase !== 'waiting', run, clear };
}
