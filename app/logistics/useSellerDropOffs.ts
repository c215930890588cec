/*
 * Drives the screen where a station takes in sellers' parcels: list them, open one, show its PIN
 * and follow its status. The list is read only while nothing is selected, and showPin switches on
 * a second poll that runs while the status stays OPEN. Actions and that poll write the same status
 * and PIN, so each first checks that its answer still belongs to the present selection.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  inspectSellerDropOff,
  listSellerDropOffs,
  receiveSellerDropOff,
  type SellerDropOff,
  sellerDropOffStatus,
} from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { sellerPinExpiry } from './dropOffRules';
import { useDropOffRun } from './useDropOffRun';
import { usePinClock } from './usePinClock';

const ACTION_FAILED = 'That did not work.';

export interface HeldSellerPin {
  pin: string;
  /**
   * Compared with the time from usePinClock; the PIN is handed out only while that time is below
   * this value.
   */
  until: number;
}

export function useSellerDropOffs(stationId: string) {
  const queryClient = useQueryClient();
  const [pin, setPin] = useState<HeldSellerPin | null>(null);
  const { usable, busy, error, setError, run, advance, generation } = useDropOffRun(ACTION_FAILED, () =>
    setPin(null),
  );
  const [typed, setTyped] = useState('');
  const [selected, setSelected] = useState<SellerDropOff | null>(null);
  const [note, setNote] = useState('');
  const [status, setStatus] = useState('OPEN');
  const [waiting, setWaiting] = useState(false);
  const [now, restartClock] = usePinClock(pin !== null);

  const invalidateList = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: keys.c2cDrops(stationId) }),
    [queryClient, stationId],
  );

  const list = useQuery({
    queryKey: keys.c2cDrops(stationId),
    queryFn: () => listSellerDropOffs(stationId),
    enabled: usable && selected === null,
    refetchInterval: TIMINGS.poll.sellerDropoffs,
    retry: false,
  });

  const dropoffId = selected?.dropoff_id ?? '';
  const selectedId = useRef<string | null>(null);
  // Runs after every commit, so a status request still under way can compare the drop-off it was
  // sent for with the one now selected.
  useLayoutEffect(() => {
    selectedId.current = selected?.dropoff_id ?? null;
  });
  const receipt = useQuery({
    queryKey: keys.c2cDropStatus(stationId, dropoffId),
    queryFn: async () => {
      const noted = generation();
      const answer = await sellerDropOffStatus(stationId, dropoffId);
      // The answer counts only if the generation is unchanged and the same drop-off is still
      // selected. A late answer for A, once B is open, must not clear B's PIN.
      const current = generation() === noted && dropoffId === selectedId.current;
      // Leaving OPEN also disables this query, so the polling ends with the first such answer.
      if (current && answer.status !== 'OPEN') {
        setStatus(answer.status);
        setPin(null);
        invalidateList();
      }
      return answer;
    },
    enabled: usable && waiting && selected !== null && status === 'OPEN',
    refetchInterval: TIMINGS.poll.dropoffStatus,
    retry: false,
    gcTime: 0,
  });

  // Clears the PIN, note and waiting flag together, so nothing of the drop-off opened before
  // carries over to this one.
  const find = (by: { orderRef: string } | { dropoffId: string }) =>
    run(async (current) => {
      const found = await inspectSellerDropOff(stationId, by);
      if (!current()) return;
      setSelected(found);
      setStatus(found.status);
      setWaiting(false);
      setPin(null);
      setNote('');
    });

  const showPin = () => {
    if (!selected || status !== 'OPEN') return;
    run(async (current) => {
      const answer = await receiveSellerDropOff(stationId, selected.dropoff_id, note);
      if (!current()) return;
      setStatus(answer.status);
      setWaiting(answer.status === 'OPEN');
      if (typeof answer.pin === 'string' && answer.pin !== '') {
        // The time stands still while no PIN is held, so it is restarted before the new expiry is
        // compared with it.
        restartClock();
        setPin({ pin: answer.pin, until: sellerPinExpiry(Date.now(), answer.expires_in_minutes) });
      } else {
        setPin(null);
      }
      if (answer.status !== 'OPEN') invalidateList();
    });
  };

  const close = () => {
    // Comes before the resets; clearing the selection then turns the list query back on.
    advance();
    setSelected(null);
    setPin(null);
    setWaiting(false);
    setNote('');
    setError(null);
    setTyped('');
    setStatus('OPEN');
  };

  return {
    usable,
    busy,
    error,
    typed,
    setTyped,
    selected,
    note,
    setNote,
    status,
    waiting,
    list,
    receipt,
    pin: usable && pin !== null && now < pin.until ? pin : null,
    findByNumber: () => find({ orderRef: typed.trim() }),
    findListed: (id: string) => find({ dropoffId: id }),
    showPin,
    close,
  };
}
