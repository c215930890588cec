/*
 * Confirms a handover by sending a PIN that staff type in, together with the captured place,
 * through the caller's confirm function. The guarded run supplies the busy flag and failure text,
 * and success swaps the input for a message. When the session stops being usable, the PIN and the
 * success state are both cleared.
 */
import { PinInput } from '@zediru/ui/controls';
import { captureHandoverPlace, type HandoverPlace } from '@zediru/ui/counter';
import { Button, Card, InlineAlert, Stack, ThemedText } from '@zediru/ui/design';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDispatchSession } from '../core/writeGuard';
import { RETURN_PIN_FAILED } from './ReturnShowPin';
import { validReturnPin } from './returnRules';
import { useGuardedRun } from './useGuardedRun';

export interface ReturnEnterPinProps {
  title: string;
  description?: string;
  /** The caller's own choices, drawn under the description. */
  children?: ReactNode;
  successText?: string;
  buttonLabel?: string;
  /** Records the handover with the PIN the other party read out; what it sends is the caller's. */
  confirm(pin: string, place: HandoverPlace): Promise<unknown>;
  /**
   * Called after a confirmed handover with whatever confirm resolved to.
   */
  onDone?(answer: unknown): void;
  testID?: string;
}

/**
 * Without a base ID the result is undefined, not a string such as 'undefined-input'.
 */
function part(testID: string | undefined, suffix: string): string | undefined {
  return testID ? `${testID}${suffix}` : undefined;
}

/** A handover confirmed once with the PIN the receiving party reads out. */
export function ReturnEnterPin({
  title,
  description = 'Ask the receiver for their PIN.',
  children,
  successText = 'Handover confirmed.',
  buttonLabel = 'Confirm handover',
  confirm,
  onDone,
  testID,
}: ReturnEnterPinProps) {
  const session = useDispatchSession();
  const { busy, failure, run } = useGuardedRun(session, RETURN_PIN_FAILED);
  const [pin, setPin] = useState('');
  const [done, setDone] = useState(false);
  const { usable } = session;

  // A PIN typed for one session is never sent in another; the entry comes back empty.
  const [wasUsable, setWasUsable] = useState(usable);
  // Setting state during render makes React render again at once, before the old PIN can reach the
  // screen; the comparison stops it from looping.
  if (usable !== wasUsable) {
    setWasUsable(usable);
    if (!usable) {
      setPin('');
      setDone(false);
    }
  }

  if (!usable)
    return <InlineAlert tone="warning">Connect to Zediru before giving out the parcel.</InlineAlert>;

  // Repeats the button's PIN test and adds done, so a finished handover cannot be sent twice from
  // here.
  const submit = () => {
    if (done || !validReturnPin(pin)) return;
    run(async (check) => {
      const place = await captureHandoverPlace();
      // Checked after each await, because the session may have changed while the place or the
      // answer was pending.
      check();
      const answer = await confirm(pin, place);
      check();
      setDone(true);
      setPin('');
      onDone?.(answer);
    });
  };

  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText style={styles.bold}>{title}</ThemedText>
        <ThemedText>{description}</ThemedText>
        {children}
        {done ? (
          <InlineAlert tone="success">{successText}</InlineAlert>
        ) : (
          <>
            <PinInput
              label="Receiver's PIN"
              value={pin}
              onChange={(next) => {
                // Typing is ignored during a send, so the PIN on screen stays the one being
                // confirmed.
                if (!busy) setPin(next);
              }}
              testID={part(testID, '-input')}
            />
            {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
            <Button
              block
              loading={busy}
              disabled={busy || !validReturnPin(pin)}
              onPress={submit}
              testID={part(testID, '-confirm')}
            >
              {buttonLabel}
            </Button>
          </>
        )}
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
