/*
 * Draws the card where the sender types the receiver's PIN and confirms the handover. A press
 * captures the phone's place, passes it with the PIN to the confirm callback, then shows either
 * the success text or the failure. The running ref keeps checks from overlapping, and shown is
 * consulted after each wait so a card that has gone makes no further updates.
 */
import { type ReactNode, useRef, useState } from 'react';

import { isWellFormedPin } from '../controls/pin';
import { PinInput } from '../controls/PinInput';
import { Button, InlineAlert, ThemedText } from '../design';
import { failureText } from '../design/failureText';
import { useShown } from '../design/useShown';
import { captureHandoverPlace, type HandoverPlace } from './handoverPlace';
import { CounterCard, partId } from './CounterCard';
import { PIN_STEP_FAILED } from './shownPin';

export interface EnterHandoverPinProps {
  title: string;
  description?: string;
  confirm: (pin: string, place: HandoverPlace) => Promise<unknown>;
  buttonLabel?: string;
  successText?: string;
  onDone?: (result: unknown) => void;
  testID?: string;
  children?: ReactNode;
}

/** The sender's side of a PIN handover: types the PIN the receiver reads out. */
export function EnterHandoverPin({
  title,
  description = 'Ask the person receiving the parcel to open it in their Zediru app and read you their PIN.',
  confirm,
  buttonLabel,
  successText = 'Handover recorded.',
  onDone,
  testID,
  children,
}: EnterHandoverPinProps) {
  const shown = useShown();
  // A ref changes at once, while the checking state waits for the next render, so a second press
  // in between is still stopped.
  const running = useRef(false);
  const [pin, setPin] = useState('');
  const [checking, setChecking] = useState(false);
  const [recorded, setRecorded] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const type = (next: string) => {
    // Ignores typing during a check, so the field keeps showing the PIN that was sent.
    if (running.current) return;
    setPin(next);
    // Clearing this lets the button work again: after a recorded handover it stays disabled until
    // something new is typed.
    setRecorded(false);
    setError(null);
  };

  const check = async () => {
    if (running.current) return;
    if (!isWellFormedPin(pin)) {
      setError('Enter the 4-digit PIN the receiver reads to you.');
      return;
    }
    running.current = true;
    setChecking(true);
    setError(null);
    try {
      const place = await captureHandoverPlace();
      // If the card went away during the capture, the PIN is not sent at all. After the next wait
      // it has been sent, and only the result and onDone are dropped.
      if (!shown.current) return;
      const result = await confirm(pin, place);
      if (!shown.current) return;
      setRecorded(true);
      setPin('');
      onDone?.(result);
    } catch (e) {
      if (!shown.current) return;
      // The PIN is not kept for a second try.
      setPin('');
      setError(failureText(e, PIN_STEP_FAILED));
    } finally {
      // Released on every path, including the early returns above; otherwise the card would refuse
      // all later presses.
      running.current = false;
      if (shown.current) setChecking(false);
    }
  };

  return (
    <CounterCard title={title} testID={testID}>
      <ThemedText tone="muted">{description}</ThemedText>
      {children}
      <PinInput testID={partId(testID, 'input')} label="Receiver's PIN" value={pin} onChange={type} />
      {checking ? <InlineAlert tone="info">Checking PIN. Handover is not confirmed yet.</InlineAlert> : null}
      {recorded ? <InlineAlert tone="success">{successText}</InlineAlert> : null}
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      <Button
        testID={partId(testID, 'confirm')}
        loading={checking}
        disabled={checking || recorded || !isWellFormedPin(pin)}
        onPress={() => void check()}
      >
        {buttonLabel ?? 'Confirm handover'}
      </Button>
    </CounterCard>
  );
}
