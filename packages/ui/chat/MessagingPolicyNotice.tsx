/*
 * Shows the refusal's message and, when the refusal can be appealed, walks the user through an
 * appeal. Two pieces of local state choose what sits under the message: formOpen swaps the Appeal
 * button for the form, and state tracks the one request sent through onAppeal. A sent appeal takes
 * precedence over the open form, so the confirmation replaces it. A failed one leaves the form and
 * its text in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { InlineAlert } from '../design/InlineAlert';
import { TextInput } from '../design/TextInput';
import { TOKENS } from '../design/tokens';
import { appealReady, type MessagingAppeal, type MessagingPolicyError } from './messagingPolicy';

export interface MessagingPolicyNoticeProps {
  error: MessagingPolicyError;
  /** Sends the appeal; a failure is reported by failing. */
  onAppeal: (appeal: MessagingAppeal) => Promise<unknown>;
  testID?: string;
}

type AppealState = 'idle' | 'sending' | 'sent' | 'failed';

export const APPEAL_SENT =
  'Appeal sent. A Zediru reviewer will look at it; you can see the decision in your messaging status.';
export const APPEAL_FAILED = 'The appeal could not be sent. Try again.';

/** A messaging-policy refusal, with a form to appeal it when the refusal names what to appeal. */
export function MessagingPolicyNotice({
  error,
  onAppeal,
  testID = 'messaging-policy-notice',
}: MessagingPolicyNoticeProps) {
  const [formOpen, setFormOpen] = useState(false);
  const [statement, setStatement] = useState('');
  const [state, setState] = useState<AppealState>('idle');
  // One id is enough. With neither, only the message is drawn, because the appeal would have
  // nothing to point at.
  const appealable = error.incidentId !== undefined || error.restrictionId !== undefined;

  const send = async () => {
    // Replaces an earlier 'failed' too, so the old failure alert goes away while the retry runs,
    // and the button stays disabled until the promise settles.
    setState('sending');
    try {
      // An id the refusal lacks is left out of the object altogether, not passed as undefined.
      await onAppeal({
        ...(error.incidentId !== undefined ? { incidentId: error.incidentId } : {}),
        ...(error.restrictionId !== undefined ? { restrictionId: error.restrictionId } : {}),
        statement: statement.trim(),
      });
      setState('sent');
    } catch {
      // The statement is not cleared, so the user can press Send again without retyping.
      setState('failed');
    }
  };

  return (
    <View testID={testID} style={styles.column}>
      <InlineAlert tone="alert">{error.message}</InlineAlert>
      {!appealable ? null : state === 'sent' ? (
        <InlineAlert tone="info" testID={`${testID}-sent`}>
          {APPEAL_SENT}
        </InlineAlert>
      ) : formOpen ? (
        <View style={styles.column}>
          <TextInput
            id={`${testID}-statement`}
            label="Why was this a mistake?"
            value={statement}
            onChangeText={setStatement}
            multiline
          />
          <Button
            variant="secondary"
            testID={`${testID}-send`}
            disabled={!appealReady(statement) || state === 'sending'}
            loading={state === 'sending'}
            onPress={() => void send()}
          >
            Send appeal
          </Button>
          {state === 'failed' ? <InlineAlert tone="alert">{APPEAL_FAILED}</InlineAlert> : null}
        </View>
      ) : (
        <Button variant="secondary" testID={`${testID}-appeal`} onPress={() => setFormOpen(true)}>
          Appeal
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
});
