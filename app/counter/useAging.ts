/*
 * Reads a node's stored parcels and saves a shelf code for one of them. Polling runs only while
 * online, and a regained connection triggers a fresh read. A save passes its checks, runs through
 * the single flight, reports success or failure as a notice in the reducer's state, and on success
 * has the list read again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useSingleFlight } from '@zediru/ui/design';
import { isOnline, useBackOnline, useNetworkStatus } from '@zediru/ui/offline';
import { useReducer } from 'react';

import { getAuthToken } from '../core/api';
import { assignBin, getAging } from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { AGING_START, agingReducer } from './agingState';
import { errText } from './pickup';
import { shelfCode } from './shelves';

/**
 * The node's stored parcels with the list's own state and the shelf save. The
 * save keeps the token it started under: an answer that comes back under
 * another sign-in changes nothing on screen.
 */
export function useAging(kind: NodeKind, id: string) {
  const { online } = useNetworkStatus();
  const queryClient = useQueryClient();
  const read = useQuery({
    queryKey: keys.aging(kind, id),
    queryFn: () => getAging(kind, id),
    refetchInterval: online ? TIMINGS.poll.shelves : false,
  });
  useBackOnline(() => void read.refetch());
  const [state, dispatch] = useReducer(agingReducer, AGING_START);
  const flight = useSingleFlight();
  const items = read.data?.items;

  const save = (legId: string, text: string) => {
    const code = shelfCode(text);
    // A save stopped here leaves no notice. `isOnline()` is asked at the moment of the call,
    // whereas `online` is the value from the last render.
    if (flight.running() || code === null || !isOnline() || read.isError) return;
    // Only a parcel in the list as last rendered can be saved; before the first answer `items` is
    // undefined, so nothing is.
    if (!items?.some((item) => item.legId === legId)) return;
    const token = getAuthToken();
    dispatch({ type: 'notice', notice: null });
    flight.run(async () => {
      try {
        await assignBin(kind, id, legId, code);
      } catch (error) {
        if (getAuthToken() === token)
          dispatch({ type: 'notice', notice: { tone: 'alert', text: errText(error) } });
        return;
      }
      if (getAuthToken() !== token) return;
      dispatch({ type: 'saved', notice: { tone: 'info', text: `Shelf ${code} saved.` } });
      // Awaited, so the flight's work ends only once the refetch it triggers has settled.
      await queryClient.invalidateQueries({ queryKey: keys.aging.all });
    });
  };

  return { read, items, online, state, dispatch, busy: flight.busy, save };
}

export type AgingModel = ReturnType<typeof useAging>;
