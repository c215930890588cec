/*
 * Draws the card where the receiver asks for a handover PIN and shows it to the other party. A
 * press captures the phone's place, passes it to generate, checks the answer and stores the record
 * together with a deadline on the elapsed clock. The countdown on that deadline redraws the card
 * and decides when the PIN gives way to the expiry text. The running ref allows one request at a
 * time.
 */
import { useRef, useState } from 'react';

import { useCountdown } from '../controls/countdown';
import { formatTime } from '../controls/formatters';
import { deadlineAt } from '../platform/elapsed';
import { Button, InlineAlert, ThemedText } from '../design';
import { failureText } from '../design/failureText';
import { useShown } from '../design/useShown';
import { captureHandoverPlace, type HandoverPlace } from './handoverPlace';
import { CounterCard, partId } from './CounterCard';
import { acceptedPin, type HandoverPinRecord, PIN_STEP_FAILED, pinExpiry } from './shownPin';
import { LargePin } from './LargePin';

export interface ShowHandoverPinProps {
  title: string;
  description?: string;
  generate: (place: HandoverPlace) => Promise<HandoverPinRecord>;
  buttonLabel?: string;
  onShown?: (record: HandoverPinRecord) => void;
  testID?: string;
}

/** The receiver's side of a PIN handover: asks the server for a PIN and shows it until it expires. */
export function ShowHandoverPin({
  title,
  description = 'Check the parcel first, then show your PIN.',
  generate,
  buttonLabel,
  onShown,
  testID,
}: ShowHandoverPinProps) {
  const shown = useShown();
  const running = useRef(false);
  const [record, setRecord] = useState<HandoverPinRecord | null>(null);
  // Its expiry on the elapsed clock, read when the PIN came: setting the phone's time does not keep it longer.
  const [deadline, setDeadline] = useState<number | null>(null);
  const [everShown, setEverShown] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const expiry = record ? pinExpiry(record) : null;
  // Redraws every second while the PIN is valid, so it goes at its expiry without a touch.
  const secondsLeft = useCountdown(deadline);
  // A PIN without an expiry has a null deadline and so never counts as expired, whatever the
  // countdown gives.
  const expired = record !== null && deadline !== null && secondsLeft === 0;

  const request = async () => {
    if (running.current) return;
    running.current = true;
    // The old PIN goes before the new one is asked for, so a failed request leaves none on screen.
    // everShown stays set, and the button then still reads 'New PIN'.
    setRecord(null);
    setError(null);
    setRequesting(true);
    try {
      const place = await captureHandoverPlace();
      if (!shown.current) return;
      const answer = await generate(place);
      // The card may have gone while the server answered; the PIN is then dropped and onShown is
      // not called.
      if (!shown.current) return;
      // An answer whose PIN is not four digits, or whose expiry has passed, ends in the catch
      // below, so it is neither stored nor reported through onShown.
      const accepted = acceptedPin(answer, Date.now());
      const until = pinExpiry(accepted);
      // The wall-clock expiry is converted once, here. An answer without one must reset the
      // deadline to null, or the previous PIN's deadline would apply to it.
      setDeadline(until === null ? null : deadlineAt(until));
      setRecord(accepted);
      setEverShown(true);
      onShown?.(accepted);
    } catch (e) {
      if (shown.current) setError(failureText(e, PIN_STEP_FAILED));
    } finally {
      running.current = false;
      if (shown.current) setRequesting(false);
    }
  };

  // Both conditions are needed: the record stays in state after expiry so that the card can say
  // the PIN expired.
  const valid = record !== null && !expired;
  return (
    <CounterCard title={title} testID={testID}>
      {valid ? (
        <>
          <LargePin pin={record.pin} testID={partId(testID, 'pin')} />
          <ThemedText>
            {record.instruction || 'Read this PIN to the person handing the parcel to you.'}
          </ThemedText>
          <ThemedText variant="bodySmall" tone="muted">
            {expiry !== null ? `Valid until ${formatTime(expiry)}. ` : ''}Works once. Never send it in a
            message.
          </ThemedText>
        </>
      ) : (
        <ThemedText tone="muted">{expired ? 'This PIN expired. Tap for a new one.' : description}</ThemedText>
      )}
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      <Button
        testID={partId(testID, 'show')}
        variant={everShown && valid ? 'secondary' : 'primary'}
        disabled={requesting}
        loading={requesting}
        onPress={() => void request()}
      >
        {everShown ? 'New PIN' : (buttonLabel ?? 'Show PIN')}
      </Button>
    </CounterCard>
  );
}
