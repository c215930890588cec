import { useQueryClient } from '@tanstack/react-query';
import { isWellFormedPin, PinInput } from '@zediru/ui/controls';
import { captureHandoverPlace } from '@zediru/ui/counter';
import {
  Button,
  type FollowUp,
  InlineAlert,
  type LastOutcome,
  OutcomeNotice,
  Stack,
  useLastOutcome,
} from '@zediru/ui/design';
import { isOnline, mayHaveReachedPlatform, StorageFullError } from '@zediru/ui/offline';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAuthToken } from '../core/api';
import type { NodeKind } from '../core/places';
import { confirmCollection, type CollectionRequest, orderRef } from '../core/partner';
import { keys } from '../core/queryKeys';
import { collectionOutcome, errText, outcomeNotice, reportFailure } from './pickup';
import {
  NO_LONGER_WAITING,
  NOT_RECORDED,
  RECHECKING,
  type RecheckPhase,
  STATUS_UNKNOWN,
  useCollectionRecheck,
} from './useCollectionRecheck';

// The customer collection check. Its steps run in a fixed order: the session
// is compared before anything is sent, and the parcel may be handed over only
// when the server confirmed the PIN. After an answer that was lost or could not
// be read, the order's state is checked before the PIN is taken again.
// The check's refresh can take its row out of the list, so its outcome is held
// and told by the list's host, never by the row.

/** What a collection changes, in the order it is read again: lists, deadlines, history, shelves, search. */
const COLLECTION_REFRESH = [
  keys.pudoWork.all,
  keys.stationPickups.all,
  keys.stationPickupHistory.all,
  keys.aging.all,
  keys.counterSearch.all,
];

export const SESSION_CHANGED_BEFORE_SENDING = 'Session changed. Open the parcel again.';

export interface VerifyPickupProps {
  kind: NodeKind;
  id: string;
  orderId: string;
  orderNumber?: string | null;
  testID?: string;
  onDone?: () => void;
  /** Where the outcome is held and told: the host of the row's list. Without one it shows under the button. */
  outcome?: LastOutcome;
  /** The parcel as the outcome names it; the order reference when not given. */
  subject?: string;
}

const RECHECK_NOTICE: Record<RecheckPhase, Omit<FollowUp, 'action'>> = {
  checking: { tone: 'warning', text: RECHECKING },
  unknown: { tone: 'alert', text: STATUS_UNKNOWN },
  gone: { tone: 'alert', text: NO_LONGER_WAITING },
  waiting: { tone: 'info', text: NOT_RECORDED },
};

function recheckFollowUp(phase: RecheckPhase, rerun: () => void): FollowUp {
  const notice = RECHECK_NOTICE[phase];
  return phase === 'unknown' ? { ...notice, action: { label: 'Check status', onPress: rerun } } : notice;
}

export function VerifyPickup({
  kind,
  id,
  orderId,
  orderNumber,
  testID,
  onDone,
  outcome,
  subject,
}: VerifyPickupProps) {
  const queryClient = useQueryClient();
  const running = useRef(false);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const own = useLastOutcome();
  const told = outcome ?? own;
  const { show, amend, clear } = told;
  const refresh = useCallback(async () => {
    for (const queryKey of COLLECTION_REFRESH) await queryClient.invalidateQueries({ queryKey });
  }, [queryClient]);
  // The follow-up's "Check status" may be pressed after the row has gone; it runs this widget's last check.
  const rerun = useRef<() => void>(() => undefined);
  const onPhase = useCallback(
    (phase: RecheckPhase | null) =>
      amend(orderId, { followUp: phase ? recheckFollowUp(phase, () => rerun.current()) : undefined }),
    [amend, orderId],
  );
  const recheck = useCollectionRecheck(id, orderId, refresh, onPhase);
  const { run: runRecheck } = recheck;
  useEffect(() => {
    rerun.current = () => void runRecheck();
  }, [runRecheck]);
  const named = { about: orderId, subject: subject ?? orderRef(orderNumber) };

  const check = async () => {
    if (running.current || recheck.blocksPin || !isWellFormedPin(pin)) return;
    running.current = true;
    const token = getAuthToken();
    setBusy(true);
    clear();
    recheck.clear();
    try {
      // Offline the check is saved without a position: waiting for one would only hold the counter up.
      const place: { latitude?: number; longitude?: number; capturedAt?: string } = isOnline()
        ? await captureHandoverPlace()
        : {};
      if (getAuthToken() !== token) throw new Error(SESSION_CHANGED_BEFORE_SENDING);
      const request: CollectionRequest = {
        orderId,
        pin,
        latitude: place.latitude ?? null,
        longitude: place.longitude ?? null,
      };
      const result = await confirmCollection(kind, id, request, orderNumber);
      setPin('');
      show({
        ...named,
        ...outcomeNotice(collectionOutcome(result.queued, result.queued ? null : result.result), orderNumber),
      });
      await refresh();
      onDone?.();
    } catch (error) {
      // A PIN the phone had no room to save is still the customer's: it stays for the next try.
      if (!(error instanceof StorageFullError)) setPin('');
      reportFailure('COUNTER', error);
      show({ ...named, tone: 'alert', text: errText(error), failed: true });
      if (mayHaveReachedPlatform(error)) void recheck.run();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // A later check of another row took the host's notice: this row still says why its PIN is withheld.
  const status =
    recheck.phase && told.outcome?.about !== orderId
      ? recheckFollowUp(recheck.phase, () => void recheck.run())
      : null;
  return (
    <Stack gap={3} testID={testID}>
      {recheck.blocksPin ? null : (
        <>
          <PinInput
            label="Customer's 4-digit PIN"
            testID={testID ? `${testID}-pin` : undefined}
            value={pin}
            onChange={setPin}
          />
          <Button
            testID={testID ? `${testID}-submit` : undefined}
            loading={busy}
            disabled={busy || !isWellFormedPin(pin)}
            onPress={() => void check()}
          >
            Check PIN
          </Button>
        </>
      )}
      {outcome ? null : (
        <OutcomeNotice outcome={own.outcome} testID={testID ? `${testID}-outcome` : undefined} />
      )}
      {status ? (
        <InlineAlert
          reveal
          tone={status.tone}
          testID={testID ? `${testID}-status` : undefined}
          action={
            status.action ? { ...status.action, testID: testID ? `${testID}-recheck` : undefined } : undefined
          }
        >
          {status.text}
        </InlineAlert>
      ) : null}
    </Stack>
  );
}
