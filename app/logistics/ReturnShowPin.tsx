import { captureHandoverPlace, type HandoverPlace, LargePin } from '@zediru/ui/counter';
import { Button, Card, InlineAlert, Stack, ThemedText } from '@zediru/ui/design';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ShownPin } from '../core/partner';
import { useDispatchSession } from '../core/writeGuard';
import { validReturnPin } from './returnRules';
import { useGuardedRun } from './useGuardedRun';

export const RETURN_PIN_FAILED = 'Could not confirm with Zediru. Check again.';
export const NO_PIN_ISSUED = 'No PIN was issued. Check the parcel status.';

/** A PIN as the server issued it: four digits, and an expiry when the answer gives one. */
export type IssuedPin = Pick<ShownPin, 'pin'> & Partial<Pick<ShownPin, 'expires_at'>>;

export interface ReturnShowPinProps {
  title: string;
  description?: string;
  buttonLabel?: string;
  /** Asks the server for this node's PIN; some answers leave the expiry out. */
  generate(place: HandoverPlace): Promise<Partial<ShownPin>>;
  onShown?(answer: IssuedPin): void;
  testID?: string;
}

function part(testID: string | undefined, suffix: string): string | undefined {
  return testID ? `${testID}${suffix}` : undefined;
}

/** Milliseconds until a PIN must go; zero when its expiry has passed or cannot be read. */
function lifeLeft(expiresAt: string): number {
  const at = Date.parse(expiresAt);
  return Number.isFinite(at) ? Math.max(0, at - Date.now()) : 0;
}

/** This node's PIN for the other party to enter in their own app; the receipt shows in the caller's list. */
export function ReturnShowPin({
  title,
  description = 'Check the parcel before showing your PIN.',
  buttonLabel = 'Show PIN',
  generate,
  onShown,
  testID,
}: ReturnShowPinProps) {
  const session = useDispatchSession();
  const { busy, failure, run } = useGuardedRun(session, RETURN_PIN_FAILED);
  const [shown, setShown] = useState<IssuedPin | null>(null);
  const { usable } = session;

  // A PIN shown before the guard lapsed never comes back with it.
  const [wasUsable, setWasUsable] = useState(usable);
  if (usable !== wasUsable) {
    setWasUsable(usable);
    if (!usable) setShown(null);
  }

  const expiresAt = shown?.expires_at;
  useEffect(() => {
    if (typeof expiresAt !== 'string') return undefined;
    const timer = setTimeout(() => setShown(null), lifeLeft(expiresAt));
    return () => clearTimeout(timer);
  }, [shown, expiresAt]);

  if (!usable)
    return <InlineAlert tone="warning">Connect to Zediru before receiving the parcel.</InlineAlert>;

  const show = () =>
    run(
      async (check) => {
        const place = await captureHandoverPlace();
        check();
        const answer = await generate(place);
        check();
        const pin = answer?.pin;
        if (!validReturnPin(pin)) throw new Error(NO_PIN_ISSUED);
        const issued: IssuedPin = { pin, expires_at: answer.expires_at };
        setShown(issued);
        onShown?.(issued);
      },
      { reset: () => setShown(null) },
    );

  return (
    <Card testID={testID}>
      <Stack gap={2}>
        <ThemedText style={styles.bold}>{title}</ThemedText>
        {shown ? (
          <Stack gap={1}>
            <LargePin pin={shown.pin} spacing={6} testID={part(testID, '-pin')} />
            <ThemedText>Read this PIN here. Never send it in a message.</ThemedText>
            <InlineAlert tone="info">
              PIN issued — not yet received. Ask the sender to confirm in their app, then check the return
              list.
            </InlineAlert>
          </Stack>
        ) : (
          <ThemedText>{description}</ThemedText>
        )}
        {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
        <Button block loading={busy} disabled={busy} onPress={show} testID={part(testID, '-show')}>
          {shown ? 'Show new PIN' : buttonLabel}
        </Button>
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
