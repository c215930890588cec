import { mayHaveReachedPlatform } from '@zediru/ui/offline';
import { useCallback, useRef, useState } from 'react';

import { getStationPickups } from '../core/partner';

// After a check whose answer was lost or unreadable the platform may have
// recorded the collection, so the PIN is not taken again until the station's
// list of parcels waiting for their customer says whether the order is still
// there. Typing the PIN again on a guess would send a second collection, or
// save one offline that the platform then refuses.

export const RECHECKING = 'Checking whether Zediru recorded this collection…';
export const NOT_RECORDED = "Zediru has not recorded this collection. Type the customer's PIN again.";
export const NO_LONGER_WAITING =
  "Zediru no longer lists this parcel as waiting for its customer: the collection may have been recorded. Do not take the PIN again; check the parcel's status before handing it over.";
export const STATUS_UNKNOWN = 'The parcel status could not be checked. Check it before taking the PIN again.';

/** Where the check of the order's state stands: a PIN is taken only without one or once it found the order waiting. */
export type RecheckPhase = 'checking' | 'unknown' | 'gone' | 'waiting';

/** A failed collection check that may still have been recorded by the platform. */
export const mayHaveCollected = mayHaveReachedPlatform;

export interface CollectionRecheck {
  phase: RecheckPhase | null;
  /** Whether the PIN field is withheld until the order's state is known. */
  blocksPin: boolean;
  run: () => Promise<void>;
  clear: () => void;
}

export function useCollectionRecheck(
  stationId: string,
  orderId: string,
  onGone: () => Promise<void>,
): CollectionRecheck {
  const [phase, setPhase] = useState<RecheckPhase | null>(null);
  const running = useRef(false);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPhase('checking');
    let waiting: boolean;
    try {
      const pickups = await getStationPickups(stationId);
      waiting = pickups.some((p) => p.orderId === orderId);
    } catch {
      setPhase('unknown');
      return;
    } finally {
      running.current = false;
    }
    setPhase(waiting ? 'waiting' : 'gone');
    if (!waiting) await onGone();
  }, [stationId, orderId, onGone]);

  const clear = useCallback(() => setPhase(null), []);

  return { phase, blocksPin: phase !== null && phase !== 'waiting', run, clear };
}
