import { useQuery, useQueryClient } from '@tanstack/react-query';
import { captureHandoverPlace, failureText, platform } from '@zediru/ui';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getAuthToken } from '../core/api';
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
import { useDropOffUsable } from './useDropOffScreen';
import { usePinClock } from './usePinClock';

const ACTION_FAILED = 'Could not complete this action. Try again.';

/** Whether an answer still belongs to the counter state that asked for it. */
type Current = () => boolean;

// Every answer is tied to the generation, usability and token it was asked
// under: a late answer after a close, a trip to the background or another
// sign-in is dropped silently, so it can never select a parcel or show a PIN.
export function useMerchantDropOffs(kind: NodeKind, id: string) {
  const queryClient = useQueryClient();
  const usable = useDropOffUsable();
  const token = getAuthToken();
  const drawnToken = useRef(token);
  const usableRef = useRef(usable);
  const generation = useRef(0);
  const running = useRef(false);

  const [code, setCodeText] = useState('');
  const [selected, setSelected] = useState<MerchantDropOff | null>(null);
  const [status, setStatus] = useState<string>('OPEN');
  const [pin, setPin] = useState<ShownPin | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [refusing, setRefusing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [inspections, setInspections] = useState(0);
  const [now, restartClock] = usePinClock(pin !== null);

  const [wasUsable, setWasUsable] = useState(usable);
  if (wasUsable !== usable) {
    setWasUsable(usable);
    if (!usable) setPin(null);
  }

  useLayoutEffect(() => {
    drawnToken.current = token;
    if (usableRef.current !== usable) generation.current += 1;
    usableRef.current = usable;
  });

  useEffect(() => {
    const stop = platform.appState().subscribe((state) => {
      if (state === 'active') return;
      // Before the redraw: an answer arriving in between already fails its check.
      usableRef.current = false;
      generation.current += 1;
      setPin(null);
    });
    return () => {
      stop();
      generation.current += 1;
    };
  }, []);

  // A status read in flight keeps its answer rather than being asked again.
  const invalidateAll = useCallback(
    () => void queryClient.invalidateQueries(undefined, { cancelRefetch: false }),
    [queryClient],
  );

  const run = (action: (current: Current) => Promise<void>) => {
    const asked = drawnToken.current;
    if (!usableRef.current || running.current || asked === null || getAuthToken() !== asked) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const noted = generation.current;
    const current: Current = () =>
      usableRef.current && generation.current === noted && getAuthToken() === asked;
    void (async () => {
      try {
        await action(current);
      } catch (e) {
        if (current()) setError(failureText(e, ACTION_FAILED));
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  };

  const list = useQuery({
    queryKey: keys.merchantDropoffs(kind, id),
    queryFn: () => listMerchantDropOffs(kind, id),
    enabled: usable && selected === null,
    refetchInterval: TIMINGS.poll.merchantDropoffs,
    retry: false,
  });

  const dropoffId = selected?.dropoff_id ?? '';
  const selectedId = useRef<string | null>(null);
  useLayoutEffect(() => {
    selectedId.current = selected?.dropoff_id ?? null;
  });
  const watching =
    usable && waiting && selected !== null && (status === 'OPEN' || status === 'INTAKE_PENDING');
  const receipt = useQuery({
    queryKey: keys.merchantDropoffStatus(kind, id, dropoffId, inspections),
    queryFn: async () => {
      const noted = generation.current;
      const answer = await merchantDropOffStatus(kind, id, dropoffId);
      // Only the drop-off still on screen takes its answer; the pending recording keeps the poll going.
      const current = generation.current === noted && answer.dropoff_id === selectedId.current;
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
  useEffect(() => {
    if (closes > 0) invalidateAll();
  }, [closes, invalidateAll]);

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
      if (!current()) return;
      setStatus(answered.status);
      setPin(null);
      setWaiting(false);
      setRefusing(false);
      invalidateAll();
    });
  };

  const close = () => {
    generation.current += 1;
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
