/*
 * Takes a merchant drop-off at a node's counter from lookup to a PIN or a refusal, and follows its
 * status until it is settled. The list is polled while nothing is selected; selecting an item
 * stops that, and showing a PIN starts polling the item's status instead. Actions go through
 * `run`, one at a time, and apply their answers only while `current()` holds. The status poll runs
 * outside `run`, so it makes its own check with the generation and the selected id.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { captureHandoverPlace } from '@zediru/ui/counter';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  type DropOffReasonKey,
  inspectMerchantDropOff,
  listMerchantDropOffs,
  type MerchantDropOff,
  merchantDropOffStatus,
  receiveMerchantDropOff,
  rejectMerchantDropOff,
  type ShownPin,
} from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { canShowDropOffPin, dropOffRefusal, shownUntil } from './dropOffRules';
import { useDropOffRun } from './useDropOffRun';
import { usePinClock } from './usePinClock';

const ACTION_FAILED = 'Could not complete this action. Try again.';

export function useMerchantDropOffs(kind: NodeKind, id: string) {
  const queryClient = useQueryClient();
  const [pin, setPin] = useState<ShownPin | null>(null);
  const { usable, busy, error, setError, run, advance, generation } = useDropOffRun(ACTION_FAILED, () =>
    setPin(null),
  );

  const [code, setCodeText] = useState('');
  const [selected, setSelected] = useState<MerchantDropOff | null>(null);
  const [status, setStatus] = useState<string>('OPEN');
  const [waiting, setWaiting] = useState(false);
  const [refusing, setRefusing] = useState(false);
  // Part of the status query's key, so inspecting the same drop-off again starts a new query
  // instead of meeting the earlier answer: the key ends in 1 after the first selection and in 2
  // after the next.
  const [inspections, setInspections] = useState(0);
  const [now, restartClock] = usePinClock(pin !== null);

  // A status read in flight keeps its answer rather than being asked again.
  const invalidateAll = useCallback(
    () => void queryClient.invalidateQueries(undefined, { cancelRefetch: false }),
    [queryClient],
  );

  const list = useQuery({
    queryKey: keys.merchantDropoffs(kind, id),
    queryFn: () => listMerchantDropOffs(kind, id),
    enabled: usable && selected === null,
    refetchInterval: TIMINGS.poll.merchantDropoffs,
    retry: false,
  });

  const dropoffId = selected?.dropoff_id ?? '';
  // Holds the id last drawn. A status read that began earlier still sees the `dropoffId` of its
  // own draw, so it needs the ref to learn what is selected now.
  const selectedId = useRef<string | null>(null);
  useLayoutEffect(() => {
    selectedId.current = selected?.dropoff_id ?? null;
  });
  // `waiting` is set only once a PIN has been received, so a drop-off that was merely inspected is
  // not polled.
  const watching =
    usable && waiting && selected !== null && (status === 'OPEN' || status === 'INTAKE_PENDING');
  const receipt = useQuery({
    queryKey: keys.merchantDropoffStatus(kind, id, dropoffId, inspections),
    queryFn: async () => {
      const noted = generation();
      const answer = await merchantDropOffStatus(kind, id, dropoffId);
      // Only the drop-off still on screen takes its answer; the pending recording keeps the poll going.
      const current = generation() === noted && answer.dropoff_id === selectedId.current;
      // OPEN changes nothing. INTAKE_PENDING removes the PIN but leaves `waiting` set, so polling
      // goes on. Any other status ends the wait and refreshes the queries.
      if (current && answer.status !== 'OPEN') {
        setStatus(answer.status);
        setPin(null);
        if (answer.status !== 'INTAKE_PENDING') {
          setWaiting(false);
          invalidateAll();
        }
      }
      return answer;
    },
    enabled: watching,
    refetchInterval: TIMINGS.poll.dropoffStatus,
    retry: false,
    staleTime: TIMINGS.fresh.atOnce,
    gcTime: 0,
  });

  // Once the closed drop-off's status read is no longer watched, so it is not read again.
  const [closes, setCloses] = useState(0);
  // The count starts at 0, so mounting refreshes nothing. Running as an effect puts the refresh
  // after the draw in which the selection is gone.
  useEffect(() => {
    if (closes > 0) invalidateAll();
  }, [closes, invalidateAll]);

  // Clears everything tied to the previous item, so its PIN cannot appear under the new one.
  const select = (found: MerchantDropOff) => {
    setInspections((n) => n + 1);
    setSelected(found);
    setStatus('OPEN');
    setPin(null);
    setWaiting(false);
    setRefusing(false);
  };

  const find = (by: { code: string } | { dropoffId: string }) =>
    run(async (current) => {
      const found = await inspectMerchantDropOff(kind, id, by);
      if (current()) select(found);
    });

  const refusal = selected ? dropOffRefusal(selected) : null;
  const pinAllowed = selected !== null && canShowDropOffPin(status, refusal !== null, usable);

  const showPin = () => {
    if (!selected || !pinAllowed) return;
    run(async (current) => {
      setPin(null);
      const place = await captureHandoverPlace();
      // If the counter was closed or left while the place was being captured, the receive request
      // is not sent at all. The second check drops a PIN that arrives too late to show.
      if (!current()) return;
      const shown = await receiveMerchantDropOff(kind, id, selected.dropoff_id, place);
      if (!current()) return;
      restartClock();
      setPin(shown);
      setWaiting(true);
    });
  };

  const refuse = (reason: DropOffReasonKey) => {
    if (!selected || status !== 'OPEN') return;
    run(async (current) => {
      const answered = await rejectMerchantDropOff(kind, id, selected.dropoff_id, reason);
      // A stale answer changes nothing on screen, though the refusal has already been sent.
      // Otherwise the status shown is the one the server gave.
      if (!current()) return;
      setStatus(answered.status);
      setPin(null);
      setWaiting(false);
      setRefusing(false);
      invalidateAll();
    });
  };

  const close = () => {
    // Makes answers still on their way stale, so a late lookup cannot select an item again after
    // the close. It does not end the running action: `run` ignores new ones until that settles.
    advance();
    setSelected(null);
    setCodeText('');
    setPin(null);
    setWaiting(false);
    setRefusing(false);
    setError(null);
    setStatus('OPEN');
    setCloses((n) => n + 1);
  };

  const setCode = (text: string) => {
    setCodeText(text);
    setError(null);
  };

  // Expiry hides the PIN without clearing it or `waiting`, so the status poll continues. The
  // comparison is strict: if `shownUntil` gives 5000, the PIN shows at 4999 and is gone at 5000.
  const pinVisible = usable && pin !== null && shownUntil(pin.expires_at) > now && status === 'OPEN';

  return {
    usable,
    code,
    setCode,
    selected,
    status,
    waiting,
    refusing,
    setRefusing,
    busy,
    error,
    list,
    receipt,
    refusal,
    pinAllowed,
    pin: pinVisible ? pin : null,
    findByCode: () => find({ code }),
    findListed: (dropoffId: string) => find({ dropoffId }),
    showPin,
    refuse,
    close,
  };
}
