/*
 * Collects a six-digit code and hands it to the caller's onVerify, either as soon as the sixth
 * digit is in or when Verify is pressed. Resending goes through the same run function, so a ref
 * keeps the two from overlapping. A rejected promise from the caller is the sign of failure: an
 * expired flow is passed to onExpired if there is one, and other errors become text under the
 * field.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { SentNotice } from '../authLinks';
import { useCountdown } from '../../controls/countdown';
import { isApiError } from '../isApiError';
import { messageOf } from '../messageOf';

export interface CodeEntryProps {
  label: string;
  onVerify: (code: string) => Promise<unknown>;
  onResend: () => Promise<unknown>;
  /** When a new code may be asked for, on the elapsed clock (`deadlineIn`). */
  resendAt?: number | null;
  /**
   * Read once, as the first notice; a later change of this prop does not alter the text.
   */
  sentMessage: string;
  testID: string;
  /**
   * When given, it replaces the error text for an expired flow. When absent, expiry is shown like
   * any other failure.
   */
  onExpired?: () => void;
  onBusyChange?: (busy: boolean) => void;
  /** The text shown under the field for a failure; null when the caller shows it elsewhere. */
  failureText?: (error: unknown, action: CodeAction) => string | null;
}

export type CodeAction = 'verify' | 'resend';

function flowExpired(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const body = error.body as { code?: unknown } | null | undefined;
  // Either sign is enough, the status 410 or the body's code; a null body is allowed for.
  return error.status === 410 || body?.code === 'AUTH_FLOW_EXPIRED';
}

/** The six-digit code field of every code step, with its resend countdown. */
export function CodeEntry({
  label,
  onVerify,
  onResend,
  resendAt,
  sentMessage,
  testID,
  onExpired,
  onBusyChange,
  failureText = messageOf,
}: CodeEntryProps) {
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState(sentMessage);
  // Set before anything is awaited, so a paste and a tap in the same instant start one operation.
  const busy = useRef(false);
  const seconds = useCountdown(resendAt);

  const run = async (kind: CodeAction, typed: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    onBusyChange?.(true);
    setError(null);
    try {
      if (kind === 'verify') {
        await onVerify(typed);
      } else {
        await onResend();
        // The digits typed so far belong to the earlier code, so they are cleared once the new one
        // has been sent. A failed resend keeps them.
        setCode('');
        setNotice('New code sent');
      }
    } catch (failure) {
      if (onExpired && flowExpired(failure)) {
        onExpired();
      } else {
        setError(failureText(failure, kind));
        // A 4xx answer means the code was refused, so the field empties for a new one. After a 500
        // or a lost connection the digits stay and Verify can be pressed again.
        if (kind === 'verify' && isApiError(failure) && failure.status >= 400 && failure.status <= 499)
          setCode('');
      }
    } finally {
      // Released on every outcome, expiry included; otherwise the field and both buttons would
      // stay blocked.
      busy.current = false;
      setLoading(false);
      onBusyChange?.(false);
    }
  };

  const onChangeText = (text: string) => {
    // Edits during a request are dropped, so the field keeps showing the code that is being
    // checked.
    if (busy.current) return;
    // Filters before cutting, so '12a34' becomes '1234' and the letter does not use up one of the
    // six places.
    const digits = text.replace(/[^0-9]/g, '').slice(0, 6);
    setCode(digits);
    setError(null);
    // Passes the digits along because `code` still holds the previous text until the next render.
    if (digits.length === 6) void run('verify', digits);
  };

  return (
    <View style={styles.entry}>
      <SentNotice testID={`${testID}-sent`}>{notice}</SentNotice>
      <TextInput
        id={`${testID}-code`}
        label={label}
        value={code}
        onChangeText={onChangeText}
        placeholder="e.g. 123456"
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={6}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        editable={!loading}
        error={error ?? undefined}
      />
      <View style={styles.buttons}>
        <Button
          variant="secondary"
          size="sm"
          testID={`${testID}-verify`}
          loading={loading}
          disabled={code.length !== 6}
          onPress={() => void run('verify', code)}
        >
          Verify
        </Button>
        <Button
          variant="secondary"
          size="sm"
          testID={`${testID}-resend`}
          disabled={seconds > 0 || loading}
          onPress={() => void run('resend', code)}
        >
          {seconds > 0 ? `Resend in ${seconds}s` : 'Resend code'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: TOKENS.space[3] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
