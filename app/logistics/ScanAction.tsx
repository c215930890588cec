/*
 * Records the next scan of an intercity booking and adapts its form to which scan that is. A
 * LOADED scan needs the delivery agent's PIN and a bag seal typed in first; a DESTINATION_ARRIVAL
 * scan works the other way round and yields a PIN to display; other known scans need just the
 * button. Each press goes through the guarded runner, which captures the place, sends the scan and
 * then either holds the returned PIN or refreshes the panel. The held PIN, the session and a clock
 * together decide whether the PIN is visible.
 */
import { PinInput } from '@zediru/ui/controls';
import { captureHandoverPlace, LargePin } from '@zediru/ui/counter';
import { Button, InlineAlert, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { type IntercityBooking, scanIntercityParcel, type ShownPin } from '../core/partner';
import { useDispatchSession } from '../core/writeGuard';
import { showBagPin, validPin } from './bagRules';
import { isArrivalPin, knownScan, SCAN_LABEL, validLoadSeal } from './intercityRules';
import { useGuardedRun } from './useGuardedRun';
import { usePinClock } from './usePinClock';

export interface ScanActionProps {
  pudoId: string;
  p: IntercityBooking;
  /** The panel's refresh: the dashboard awaited, then the node's outbound parcels. */
  refresh: () => Promise<void>;
}

/**
 * Thrown as the error message when the arrival answer fails isArrivalPin, so that no malformed PIN
 * is held for display.
 */
export const INVALID_ARRIVAL_PIN = 'Zediru did not return a valid PIN.';

/**
 * Partial on purpose: a scan without an entry shows no guidance line, and the rest of the form
 * still works.
 */
const GUIDANCE: Partial<Record<string, string>> = {
  LOADED: 'Check the parcel and seal. Ask the assigned delivery agent for their loading PIN.',
  DESTINATION_ARRIVAL: 'Check the parcel before showing the PIN. The delivery agent enters it in their app.',
  ONWARD_HANDOFF:
    'Record this only after the actual onward handover has taken place. This does not replace the handover PIN.',
};

/** The next step of one booking, as the server expects it here. */
export function ScanAction({ pudoId, p, refresh }: ScanActionProps) {
  const session = useDispatchSession();
  const { busy, failure, run } = useGuardedRun(session);
  const [pin, setPin] = useState('');
  const [seal, setSeal] = useState('');
  const [held, setHeld] = useState<ShownPin | null>(null);
  // The clock is told whether a PIN is held; its time feeds showBagPin below, which decides
  // visibility on each render.
  const [now, restartClock] = usePinClock(held !== null);
  const scan = knownScan(p.nextScan);
  // Must stay below the hooks, since React needs them called in the same order even when a refresh
  // turns the next scan into one that knownScan does not recognise.
  if (scan === null) return null;
  const loading = scan === 'LOADED';

  // Loading is checked against the carrier's own PIN, so without a carrier name there is nobody to
  // ask and the form is withheld.
  if (loading && !p.carrierName) {
    return <InlineAlert tone="info">Wait for a delivery agent to accept this parcel.</InlineAlert>;
  }

  const loadReady = validPin(pin) && validLoadSeal(seal);
  // Repeats the conditions that disable the button, so a press that slips through with an
  // incomplete PIN or seal sends nothing. For scans other than LOADED, the PIN and seal go out as
  // undefined.
  const record = () => {
    if (loading && (!loadReady || !p.carrierName)) return;
    run(
      async (check) => {
        // The place is an argument of the scan call, so it has to be captured first. check()
        // follows each of these two awaits; if it throws, the steps after it do not run.
        const place = await captureHandoverPlace();
        check();
        const answer = await scanIntercityParcel(
          pudoId,
          p.bookingId,
          scan,
          loading ? pin : undefined,
          place,
          loading ? seal.trim() : undefined,
        );
        check();
        // The arrival branch returns early: it skips the refresh and keeps the PIN on screen.
        // Validation comes before restartClock and setHeld, so a bad answer changes neither the
        // clock nor the held PIN.
        if (scan === 'DESTINATION_ARRIVAL') {
          if (!isArrivalPin(answer)) throw new Error(INVALID_ARRIVAL_PIN);
          // The agent's entry shows up through the dashboard's own polling.
          restartClock();
          setHeld(answer);
          return;
        }
        setPin('');
        await refresh();
      },
      { reset: () => setHeld(null), recover: () => void refresh() },
    );
  };

  // Also sets the button label: with a PIN visible it reads 'New PIN', and pressing it sends the
  // same arrival scan again and replaces the held PIN with the new answer.
  const pinShown = showBagPin(held, session.usable, now);
  const guidance = GUIDANCE[scan];
  return (
    <Stack gap={2}>
      {guidance ? <ThemedText>{guidance}</ThemedText> : null}
      {loading ? (
        <>
          <TextInput label="Bag seal number" value={seal} onChangeText={setSeal} autoCorrect={false} />
          <PinInput
            label="Delivery agent's PIN"
            testID={`intercity-load-${p.bookingId}-input`}
            value={pin}
            onChange={setPin}
          />
        </>
      ) : null}
      {pinShown && held ? (
        <Stack gap={1}>
          <LargePin pin={held.pin} testID={`intercity-arrival-${p.bookingId}-pin`} />
          <ThemedText>Read the PIN to the delivery agent. Wait for Zediru to confirm receipt.</ThemedText>
        </Stack>
      ) : null}
      {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
      <Button
        testID={`intercity-scan-${p.bookingId}`}
        block
        disabled={busy || !session.usable || (loading && !loadReady)}
        onPress={record}
      >
        {pinShown ? 'New PIN' : SCAN_LABEL[scan]}
      </Button>
    </Stack>
  );
}
