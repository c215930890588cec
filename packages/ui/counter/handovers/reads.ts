import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useNetworkStatus } from '../../offline/network';
import { useForeground } from '../../core/foreground';
import type { HandoverApi, HandoverCandidateGroup, HandoverCounterMode, HandoverList } from './types';

// The panel's two reads and when its cards may act. Both reads sit under the
// caller's key prefix, so one invalidation after any outcome reads both again.

/** The last element of each read's key, after the caller's prefix. */
export const HANDOVER_READS = { list: 'handovers', candidates: 'handover-candidates' } as const;

/** How often the handover list is read again while the panel can use it. */
export const HANDOVER_POLL_MS = { counter: 3000, guided: 30000 } as const;

export interface HandoverReadInputs {
  api: HandoverApi;
  queryKey: readonly unknown[];
  guided: boolean;
  counterMode: HandoverCounterMode | undefined;
}

export interface HandoverReads {
  list: UseQueryResult<HandoverList>;
  /** Null in receive mode, which never reads the parcels ready to hand over. */
  candidates: UseQueryResult<HandoverCandidateGroup[]> | null;
  online: boolean;
  /** The buttons of the handover cards may act. */
  cardsReady: boolean;
  /** The start cards may act. */
  startReady: boolean;
  /** Reads both lists again. */
  refresh(): void;
}

function listPoll(guided: boolean, counter: boolean, usable: boolean): number | false {
  if (!usable) return false;
  if (counter) return HANDOVER_POLL_MS.counter;
  return guided ? HANDOVER_POLL_MS.guided : false;
}

export function useHandoverReads({ api, queryKey, guided, counterMode }: HandoverReadInputs): HandoverReads {
  const queryClient = useQueryClient();
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  const counter = counterMode !== undefined;
  // The plain panel ignores the app's state; a counter panel reads only in the foreground.
  const listUsable = online && (!counter || foreground);

  const list = useQuery({
    queryKey: [...queryKey, HANDOVER_READS.list],
    queryFn: () => api.list(),
    enabled: listUsable,
    refetchInterval: listPoll(guided, counter, listUsable),
    refetchIntervalInBackground: true,
    ...(guided ? { retry: false } : {}),
  });

  const readsCandidates = counterMode !== 'receive';
  const candidates = useQuery({
    queryKey: [...queryKey, HANDOVER_READS.candidates],
    queryFn: () => api.candidates(),
    enabled: readsCandidates && online,
    refetchInterval: guided && online ? HANDOVER_POLL_MS.guided : false,
    refetchIntervalInBackground: true,
    ...(guided ? { retry: false } : {}),
  });

  const listOk = list.isSuccess;
  const cardsReady = counter || guided ? listUsable && listOk : online;
  const startReady = guided ? online && candidates.isSuccess : online;

  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: [...queryKey] });
  }, [queryClient, queryKey]);

  return {
    list,
    candidates: readsCandidates ? candidates : null,
    online,
    cardsReady,
    startReady,
    refresh,
  };
}
