import { useQueryClient } from '@tanstack/react-query';
import { isWellFormedPin, PinInput } from '@zediru/ui/controls';
import { captureHandoverPlace } from '@zediru/ui/counter';
import { Button, InlineAlert, Stack } from '@zediru/ui/design';
import { isOnline } from '@zediru/ui/offline';
import { useRef, useState } from 'react';

import { getAuthToken } from '../core/api';
import type { NodeKind } from '../core/places';
import { confirmCollection, type CollectionRequest } from '../core/partner';
import { keys } from '../core/queryKeys';
import { collectionOutcome, errText, outcomeNotice, reportFailure } from './pickup';

// The customer collection check. Its steps run in a fixed order: the session
// is compared before anything is sent, and the parcel may be handed over only
// when the server confirmed the PIN.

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
}

interface Notice {
  tone: 'alert' | 'info';
  text: string;
}

export function VerifyPickup({ kind, id, orderId, orderNumber, testID, onDone }: VerifyPickupProps) {
  const queryClient = useQueryClient();
  const running = useRef(false);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  const check = async () => {
    if (running.current || !isWellFormedPin(pin)) return;
    running.current = true;
    const token = getAuthToken();
    setBusy(true);
    setNotice(null);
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
      setNotice(
        outcomeNotice(collectionOutcome(result.queued, result.queued ? null : result.result), orderNumber),
      );
      for (const queryKey of COLLECTION_REFRESH) await queryClient.invalidateQueries({ queryKey });
      onDone?.();
    } catch (error) {
      setPin('');
      reportFailure('COUNTER', error);
      setNotice({ tone: 'alert', text: errText(error) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Stack gap={3} testID={testID}>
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
      {notice ? (
        <InlineAlert reveal tone={notice.tone}>
          {notice.text}
        </InlineAlert>
      ) : null}
    </Stack>
  );
}
