/*
 * Edits one contact and shows the step that fits it. An e-mail address moves from "Send code" to
 * the code entry and then to the verified badge; a phone number gets a save button, and that just
 * when no form record takes the text through `onChange`. The step is worked out on each render
 * from the typed text, the contact state handed in and the address last sent a code, so editing
 * the text can move the line back a step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VerifiedBadge } from '../../account/authLinks';
import { CodeEntry } from '../../account/signIn/CodeEntry';
import { resendAtFrom } from '../../controls/countdown';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { useGroupWrite } from '../formKit/useGroupWrite';
import { writeFailureText } from '../formKit/writeFailure';
import {
  type ContactChannel,
  type ContactVerification,
  sameContact,
  type SendContactCode,
  type VerifyContact,
} from './contacts';

export interface ContactLineProps {
  channel: ContactChannel;
  label: string;
  value: string;
  /** Given when the line edits a key of a form record; a number is then saved with the form. */
  onChange?: (text: string) => void;
  state?: ContactVerification | null;
  sendCode: SendContactCode;
  verify: VerifyContact;
  testID: string;
}

/** One contact: an e-mail address checked with a six-digit code, or a phone number saved without one. */
export function ContactLine({
  channel,
  label,
  value,
  onChange,
  state,
  sendCode,
  verify,
  testID,
}: ContactLineProps) {
  // The line's own copy of the text, so typing works even when no `onChange` passes it on and
  // `value` stays the same.
  const [text, setText] = useState(value);
  const [seenValue, setSeenValue] = useState(value);
  // A new value from outside replaces the typed text during render, without first showing the old
  // one. `seenValue` has to be set along with it, or the condition would stay true and the render
  // would repeat without end.
  if (value !== seenValue) {
    setSeenValue(value);
    setText(value);
  }
  // The trimmed address the last code went to, or null when no code is awaited.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [resendAt, setResendAt] = useState<number | null>(null);
  const write = useGroupWrite();

  const email = channel === 'EMAIL';
  const trimmed = text.trim();
  const matchesState = !!state && sameContact(channel, state.value, text);
  // Typing a different address hides the badge, and typing the verified one again brings it back.
  // A phone number never shows as verified.
  const verified = email && !!state?.verified && matchesState && trimmed !== '';
  // Compares trimmed text, so a space typed after the address does not close the code entry.
  const codeSent = sentTo !== null && sentTo === trimmed;

  const change = (next: string) => {
    setText(next);
    onChange?.(next);
    // Once cleared, retyping the old address does not reopen the code entry; a new code has to be
    // sent.
    if (sentTo !== null && next.trim() !== sentTo) setSentTo(null);
  };

  const send = async (): Promise<void> => {
    // Fixed before the wait: if the user edits the text while the code is being sent, `sentTo`
    // still names the address that was used. A failed send skips the two setters below.
    const address = trimmed;
    const answer = await write.run('send', 'send the code', () => sendCode(channel, address));
    setSentTo(address);
    setResendAt(resendAtFrom(answer));
  };

  // A number goes through `verify` as well, with no code to give.
  const saveNumber = () => write.run('save', 'save the number', () => verify(channel, trimmed, ''));

  const checkCode = async (code: string) => {
    // Uses the address that got the code. This does not go through `write.run`, so a failure is
    // worded by the code entry's `failureText`. The entry closes after success alone, and a wrong
    // code can be corrected in place.
    await verify(channel, sentTo ?? trimmed, code);
    setSentTo(null);
  };

  return (
    <View testID={testID} style={styles.line}>
      <TextInput
        id={`${testID}-value`}
        label={label}
        value={text}
        onChangeText={change}
        keyboardType={email ? 'email-address' : 'phone-pad'}
        inputMode={email ? 'email' : 'tel'}
        autoComplete={email ? 'email' : 'tel'}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {verified ? <VerifiedBadge testID={`${testID}-verified`} /> : null}
      {!email && !onChange && trimmed !== '' && !matchesState ? (
        <Button
          variant="secondary"
          size="sm"
          testID={`${testID}-save`}
          loading={write.pending === 'save'}
          onPress={() => void saveNumber().catch(() => undefined)}
        >
          Save number
        </Button>
      ) : null}
      {email && !verified && trimmed !== '' && !codeSent ? (
        <Button
          variant="secondary"
          size="sm"
          testID={`${testID}-send`}
          loading={write.pending === 'send'}
          onPress={() => void send().catch(() => undefined)}
        >
          Send code
        </Button>
      ) : null}
      {email && !verified && codeSent ? (
        <CodeEntry
          label="Six-digit code"
          sentMessage={`We sent a code to ${sentTo}.`}
          resendAt={resendAt}
          onResend={send}
          onVerify={checkCode}
          // A failed resend is told once, in this line's own alert.
          failureText={(failure, action) =>
            action === 'resend' ? null : writeFailureText(failure, 'check the code')
          }
          testID={`${testID}-code`}
        />
      ) : null}
      {write.error ? <InlineAlert tone="alert">{write.error}</InlineAlert> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: TOKENS.space[2] },
});
