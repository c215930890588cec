import { useQueryClient } from '@tanstack/react-query';
import { RequestTimeoutError } from '@zediru/ui/offline';
import { useCallback, useRef, useState } from 'react';

import { ApiError } from '../../core/api';
import { reassignVehicle } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { useDispatchSession } from '../../core/writeGuard';

// Giving a vehicle to another driver, one at a time under the write guard. Only
// the server's own refusal is shown as it stands: once the request went out
// and no refusal came back, the change may well have been made.

export const REASSIGNED = 'Vehicle reassigned. The previous assignment is kept in history.';
export const NOT_REASSIGNED = 'Could not reassign';
export const MAY_HAVE_REASSIGNED =
  'The change may have been made. The lists are read again: check them before trying again.';

export interface FleetNotice {
  tone: 'info' | 'warning' | 'alert';
  text: string;
}

export interface Reassign {
  usable: boolean;
  assigning: boolean;
  notice: FleetNotice | null;
  /** Resolves true once the server took the assignment and the guard still held after it. */
  assign(vehicleId: string, agentId: string): Promise<boolean>;
}

export function useReassign(): Reassign {
  const queryClient = useQueryClient();
  const { usable, start } = useDispatchSession();
  const inFlight = useRef(false);
  const [assigning, setAssigning] = useState(false);
  const [notice, setNotice] = useState<FleetNotice | null>(null);

  const assign = useCallback(
    async (vehicleId: string, agentId: string): Promise<boolean> => {
      if (inFlight.current) return false;
      if (!usable) {
        setNotice({ tone: 'alert', text: NOT_REASSIGNED });
        return false;
      }
      inFlight.current = true;
      setAssigning(true);
      let answered = false;
      try {
        const check = start();
        check();
        await reassignVehicle(vehicleId, agentId);
        answered = true;
        check();
        setNotice({ tone: 'info', text: REASSIGNED });
        void queryClient.invalidateQueries({ queryKey: keys.fleet.all });
        return true;
      } catch (e) {
        if (e instanceof ApiError) {
          setNotice({ tone: 'alert', text: e.message });
        } else if (answered || e instanceof RequestTimeoutError) {
          setNotice({ tone: 'warning', text: MAY_HAVE_REASSIGNED });
          void queryClient.invalidateQueries({ queryKey: keys.fleet.all });
        } else {
          setNotice({ tone: 'alert', text: NOT_REASSIGNED });
        }
        return false;
      } finally {
        inFlight.current = false;
        setAssigning(false);
      }
    },
    [usable, start, queryClient],
  );

  return { usable, assigning, notice, assign };
}
