/*
 * Three forms work on an item or return selected elsewhere, reading and writing the same returns
 * fields. Evidence and handover end in the shared authority block and so hold their own code
 * request and submission. The item form differs: it gathers the inputs and can send the code,
 * while the code field and the submit button come from the panel's main action. Each request body
 * is built by a rules function from the current fields.
 */
import { Button, Card, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import { ChoiceButtons } from '../ChoiceButtons';
import type { ReturnOptions } from '../types';
import { WorkspaceField } from '../WorkspaceField';
import { CustomerAuthority } from './CustomerAuthority';
import { pickPhotoEvidence, pickVideoEvidence } from './evidence';
import { evidenceBody, handoverBody, returnPin, returnRequestBody, RETURNS_MESSAGES } from './returnsRules';
import type { ReturnsViewProps } from './ReturnsPanel';

// The three steps that open on one item or one return: asking to return the
// item, adding evidence to its return and handing the return parcel over.

const toChoices = (entries: { key: string; label: string }[]) =>
  entries.map(({ key, label }) => ({ value: key, label }));

/**
 * Sending the code needs only a reason, and the button appears only when no customer is chosen.
 * The condition may stay empty, in which case returnRequestBody leaves it out of the request
 * altogether. The quantity is kept as typed text and becomes a number only in that body.
 */
export function ItemReturnForm({ ws, steps, options }: ReturnsViewProps & { options: ReturnOptions }) {
  const fields = ws.state.returns;
  return (
    <Card testID="returns-item-form" style={styles.step}>
      <ThemedText variant="subheading">Return reason</ThemedText>
      <ChoiceButtons
        choices={toChoices(options.reasons)}
        chosen={fields.reasonCode}
        disabled={ws.busy}
        onChoose={(reasonCode) => steps.set({ reasonCode })}
      />
      <ChoiceButtons
        choices={toChoices(options.conditions)}
        chosen={fields.declaredCondition}
        disabled={ws.busy}
        onChoose={(declaredCondition) => steps.set({ declaredCondition })}
      />
      <WorkspaceField
        label="Quantity to return"
        value={fields.quantity}
        onChangeText={(quantity) => steps.set({ quantity })}
        busy={ws.busy}
      />
      <WorkspaceField
        label="Customer explanation"
        value={fields.description}
        onChangeText={(description) => steps.set({ description })}
        busy={ws.busy}
      />
      {ws.state.customer ? null : (
        <Button
          block
          variant="secondary"
          disabled={ws.blocked || !fields.reasonCode}
          onPress={() => steps.sendCode(returnRequestBody(fields), RETURNS_MESSAGES.returnCodeSent)}
        >
          Send a code to confirm this return request
        </Button>
      )}
    </Card>
  );
}

/**
 * The pickers are handed over as functions, not called here, so that steps.pickEvidence can run
 * them inside the workspace's runner and supply the write check. One file is held at a time: a
 * photo followed by a video leaves just the video, and a cancelled pick keeps what was there.
 */
export function EvidenceStep({ ws, steps }: ReturnsViewProps) {
  const fields = ws.state.returns;
  const { evidence } = fields;
  return (
    <Card testID="returns-evidence" style={styles.step}>
      <Button
        block
        variant="secondary"
        icon="upload"
        disabled={ws.blocked}
        onPress={() => steps.pickEvidence(pickPhotoEvidence)}
      >
        Choose photo
      </Button>
      <Button
        block
        variant="secondary"
        icon="play"
        disabled={ws.blocked}
        onPress={() => steps.pickEvidence(pickVideoEvidence)}
      >
        Choose video
      </Button>
      {evidence ? (
        <ThemedText tone="muted">{evidence.kind === 'PHOTO' ? 'Photo chosen.' : 'Video chosen.'}</ThemedText>
      ) : null}
      <CustomerAuthority
        ws={ws}
        steps={steps}
        send={{
          label: 'Request authorization for this evidence',
          ready: !!evidence,
          // The test gives the body builder a non-null file; the button is already disabled
          // without one. No message is passed, so this code request sets no notice of its own.
          onPress: () => evidence && steps.sendCode(evidenceBody(fields.evidenceCaseId, evidence)),
        }}
        codeLabel="Customer verification code"
        submit={{ label: 'Upload authorized evidence', ready: !!evidence, onPress: steps.uploadEvidence }}
      />
    </Card>
  );
}

/**
 * The PIN typed here and the customer's code are separate inputs, and without a chosen customer
 * both must be complete before the handover can be confirmed.
 */
export function HandoverStep({ ws, steps }: ReturnsViewProps) {
  const fields = ws.state.returns;
  // Length alone decides and nothing is trimmed: "12 4" is ready, while "123" isn't. The PIN is
  // sent exactly as typed.
  const pinReady = returnPin(fields.handoverPin);
  return (
    <Card testID="returns-handover" style={styles.step}>
      <WorkspaceField
        label="Facility handover PIN"
        hidden
        value={fields.handoverPin}
        onChangeText={(handoverPin) => steps.set({ handoverPin })}
        busy={ws.busy}
      />
      <CustomerAuthority
        ws={ws}
        steps={steps}
        send={{
          label: 'Send customer handover approval code',
          ready: pinReady,
          // The code request already includes the PIN and the case id, which is why the button
          // waits for a complete PIN.
          onPress: () => steps.sendCode(handoverBody(fields), RETURNS_MESSAGES.handoverCodeSent),
        }}
        codeLabel="Customer handover approval code"
        submit={{ label: 'Confirm authorized handover', ready: pinReady, onPress: steps.handover }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  step: { gap: TOKENS.space[2] },
});
