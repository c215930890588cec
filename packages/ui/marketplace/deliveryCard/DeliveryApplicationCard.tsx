/*
 * Draws one delivery application as a card whose content depends on its status. The hook holds the
 * working state, and the parts below read it from a single `card` object and send every press back
 * through that object's handlers. While the application is editable, the step index decides which
 * stage is visible and which buttons are drawn; otherwise a footer for the sent application takes
 * the editor's place. The fields come from DeliveryStepFields, which works on the same index, so a
 * step's content may be spread over both places.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { AgreementsBlock } from '../../onboarding/application/AgreementsBlock';
import { isEditable } from '../../onboarding/application/applicationStatus';
import { CardHead, MissingCount, SentFooter } from '../../onboarding/application/cardParts';
import { ChecklistBlock } from '../../onboarding/application/ChecklistBlock';
import { DocumentsBlock } from '../../onboarding/application/DocumentsBlock';
import { DeliveryApplicationStage } from '../companyApplications/DeliveryApplicationStage';
import { DeliveryStepFields } from './DeliveryStepFields';
import { deliveryCardTitle, LAST_STEP, STEP_COUNT, stepHead } from './deliverySteps';
import {
  type DeliveryApplicationCardProps,
  type DeliveryApplicationCardState,
  useDeliveryApplicationCard,
} from './useDeliveryApplicationCard';

/**
 * Goes to the documents block for a rider only; a delivery company gets null. The card's test
 * looks for this exact sentence, so new wording has to change in both places.
 */
const RIDER_DOCUMENTS_NOTE =
  'Identity photos are optional. You can apply without them. If you add photos, only the Zediru staff reviewing your application see them.';
const STEP_ICON = 30;

/**
 * The step is counted from 0 in the state and from 1 on screen, so step 2 reads "Step 3 of 5". The
 * retry button stands here, outside the options gate, and appears only while the choices have
 * failed to load; until they arrive, Next, Send and Save stay disabled.
 */
function StepHead({ card }: { card: DeliveryApplicationCardState }) {
  const theme = useTheme();
  const { title, icon } = stepHead(card.held.kind, card.step);
  return (
    <View testID="delivery-application-stage" style={styles.part}>
      <ThemedText variant="bodySmall" tone="muted">{`Step ${card.step + 1} of ${STEP_COUNT}`}</ThemedText>
      <View style={styles.row}>
        <Icon name={icon} size={STEP_ICON} color={theme.text} />
        <ThemedText variant="heading" accessibilityRole="header" style={styles.grow}>
          {title}
        </ThemedText>
      </View>
      {card.options.error ? (
        <Button variant="secondary" icon="refresh" block onPress={card.options.retry}>
          Try loading choices again
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Next and Send never appear together: below the last step there is only Next, on it only Send.
 * Each spinner follows its own value of `busy`, while the disabled state follows any running
 * request, so one tap cannot start a second request beside the first.
 */
function StepButtons({ card }: { card: DeliveryApplicationCardState }) {
  const { step, busy, held } = card;
  // Moving on, sending and saving all need the loaded choices as well as an idle card. Back checks
  // `busy` alone, because it sends nothing and should still work when the choices are missing.
  const blocked = busy !== null || !card.options.options;
  return (
    <View style={styles.part}>
      {step < LAST_STEP ? (
        <Button
          size="lg"
          block
          icon="arrow-right"
          testID="delivery-application-next"
          loading={busy === 'next'}
          disabled={blocked}
          onPress={card.next}
        >
          Save and continue
        </Button>
      ) : (
        <Button
          size="lg"
          block
          icon="send"
          testID="application-submit"
          loading={busy === 'submit'}
          disabled={blocked}
          onPress={card.submit}
        >
          {held.status === 'MORE_INFORMATION_REQUIRED' ? 'Submit again' : 'Send application'}
        </Button>
      )}
      {step > 0 ? (
        <Button
          variant="secondary"
          block
          icon="arrow-left"
          testID="delivery-application-back"
          disabled={busy !== null}
          onPress={card.back}
        >
          Back
        </Button>
      ) : null}
      <Button
        variant="secondary"
        block
        testID="application-save"
        loading={busy === 'save'}
        disabled={blocked}
        onPress={card.saveForLater}
      >
        Save for later
      </Button>
    </View>
  );
}

/**
 * Step 3 is put together from two places: the invitation code drawn by DeliveryStepFields and the
 * documents drawn here, so renumbering the steps means changing both. The documents, checklist and
 * agreements sit outside the options gate and do not wait for the choices. The error and "Saved."
 * alerts sit outside the stages, so they can show at any step.
 */
function EditingPart({ card }: { card: DeliveryApplicationCardState }) {
  const { held, step, busy } = card;
  return (
    <View style={styles.editing}>
      <StepHead card={card} />
      <DeliveryStepFields card={card} />
      <DeliveryApplicationStage visible={step === 3}>
        <DocumentsBlock
          application={held}
          pudo={false}
          showExtra
          onToggleExtra={() => undefined}
          busy={busy}
          onUpload={card.uploadDocument}
          kindNote={held.kind === 'RIDER' ? RIDER_DOCUMENTS_NOTE : null}
        />
      </DeliveryApplicationStage>
      <DeliveryApplicationStage visible={step === LAST_STEP}>
        <ChecklistBlock application={held} />
        <AgreementsBlock application={held} busy={busy} onAccept={card.acceptAgreement} />
        <MissingCount application={held} />
      </DeliveryApplicationStage>
      {card.error ? <InlineAlert tone="alert">{card.error}</InlineAlert> : null}
      {card.saved ? <InlineAlert tone="info">Saved.</InlineAlert> : null}
      <StepButtons card={card} />
    </View>
  );
}

/**
 * The delivery app's guided application for a rider or a delivery company: five steps,
 * each saved before the next, then sent; afterwards its status and a check.
 */
export function DeliveryApplicationCard(props: DeliveryApplicationCardProps) {
  // Runs before the status is looked at, so the hook's state outlives a change of status. An
  // application sent from step 5 and later returned for more information opens at step 5 again.
  const card = useDeliveryApplicationCard(props);
  const { held } = card;
  const editable = isEditable(held);
  // A review note is shown only while more information is asked for; under another status, or when
  // it is empty, this is null and the heading gets no note. "Add your plate." becomes "Operations
  // asked: Add your plate."
  const note = held.status === 'MORE_INFORMATION_REQUIRED' && held.reviewNote ? held.reviewNote : null;
  return (
    <Card testID={`application-${held.applicationId}`} style={styles.card}>
      <CardHead
        title={deliveryCardTitle(held)}
        application={held}
        reviewNote={note ? `Operations asked: ${note}` : null}
        small
      />
      {editable ? <EditingPart card={card} /> : null}
      {!editable ? (
        <SentFooter application={held} checkLabel="Check application" onCheck={props.onCheck} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  editing: { gap: TOKENS.space[4] },
  part: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
});
