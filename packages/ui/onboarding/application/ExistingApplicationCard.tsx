/*
 * Draws one application as a card, with all its state coming from a single call of
 * useApplicationCard. The card component hands that state object down to the editing part and its
 * buttons, so a press in any of them acts on the same held application, busy mark and stage. A
 * pudo application is edited stage by stage, while any other kind shows its whole form at once.
 * Once the application can no longer be edited, the form gives way to a footer whose check goes
 * back to the owner through onCheck.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { PUDO_STAGE_TITLES } from '../pudoCompany/pudoFacilities';
import { AgreementsBlock } from './AgreementsBlock';
import { ApplicationFields } from './ApplicationFields';
import { applicationTitle, isEditable } from './applicationStatus';
import { CardHead, MissingCount, SentFooter } from './cardParts';
import { ChecklistBlock } from './ChecklistBlock';
import { CorrectionsBlock } from './CorrectionsBlock';
import { DocumentsBlock } from './DocumentsBlock';
import {
  type ApplicationCardProps,
  type ApplicationCardState,
  useApplicationCard,
} from './useApplicationCard';

/**
 * Stages count from 0 and double as indexes into PUDO_STAGE_TITLES. Documents, agreements and the
 * send button wait for this one, and the `4` in the progress line is this value plus one, so the
 * two must change together.
 */
const LAST_STAGE = 3;

/**
 * Moving forward saves first through saveAndGo, while Back and the edit buttons change stage
 * without saving. That is why the latter need no loaded choices and are held just while something
 * is running.
 */
function PudoButtons({ card }: { card: ApplicationCardState }) {
  const { stage, firstStage, writing, busy, held } = card;
  const occupied = writing || busy !== null;
  // Save, continue and send also wait for the loaded choices, so nothing is written from a form
  // whose choices are not there yet.
  const blocked = occupied || !card.options.options;
  const again = held.status === 'MORE_INFORMATION_REQUIRED';
  // The titles are paired with their index before filtering, so `at` stays the real stage number.
  // With firstStage 1 this leaves stages 1 and 2: stage 0 is out of reach and the last stage needs
  // no button to itself.
  const editable = PUDO_STAGE_TITLES.map((title, at) => ({ title, at })).filter(
    ({ at }) => at >= firstStage && at < LAST_STAGE,
  );
  return (
    <View style={styles.buttons}>
      {stage === LAST_STAGE
        ? editable.map(({ title, at }) => (
            <Button
              key={at}
              variant="secondary"
              testID={`pudo-edit-stage-${at}`}
              disabled={occupied}
              onPress={() => card.goWithoutSaving(at)}
            >
              {`Edit ${title.toLowerCase()}`}
            </Button>
          ))
        : null}
      {stage < LAST_STAGE ? (
        <Button
          size="lg"
          block
          testID="pudo-registration-next"
          loading={busy === 'save'}
          disabled={blocked}
          onPress={() => void card.saveAndGo()}
        >
          Save and continue
        </Button>
      ) : (
        <Button
          size="lg"
          block
          testID="application-submit"
          loading={busy === 'submit'}
          disabled={blocked}
          onPress={() => void card.submit()}
        >
          {again ? 'Send again' : 'Send application'}
        </Button>
      )}
      {stage > firstStage ? (
        <Button
          variant="secondary"
          block
          testID="pudo-registration-back"
          disabled={occupied}
          onPress={() => card.goWithoutSaving(stage - 1)}
        >
          Back
        </Button>
      ) : null}
      <Button
        variant="secondary"
        testID="application-save"
        disabled={blocked}
        onPress={() => void card.save()}
      >
        Save
      </Button>
    </View>
  );
}

/**
 * Without stages there is nothing to move between. Any running action disables both buttons, while
 * the loading sign goes to the one whose action it is.
 */
function PlainButtons({ card }: { card: ApplicationCardState }) {
  const { busy, held } = card;
  return (
    <View style={styles.row}>
      <Button
        variant="secondary"
        testID="application-save"
        loading={busy === 'save'}
        disabled={busy !== null}
        onPress={() => void card.save()}
      >
        Save
      </Button>
      <Button
        testID="application-submit"
        loading={busy === 'submit'}
        disabled={busy !== null}
        onPress={() => void card.submit()}
      >
        {held.status === 'MORE_INFORMATION_REQUIRED' ? 'Submit again' : 'Submit application'}
      </Button>
    </View>
  );
}

function EditingPart({ card }: { card: ApplicationCardState }) {
  const { pudo, held, stage, firstStage, writing, busy } = card;
  // An application without stages counts as being on its last one, so documents, agreements and
  // the missing count show from the start.
  const lastStage = !pudo || stage === LAST_STAGE;
  const merchant = held.kind === 'MERCHANT' || held.kind === 'MERCHANT_COMPANY';
  // Progress is counted from firstStage: stage 1 with firstStage 1 reads "Step 1 of 3", and stage
  // 3 with firstStage 0 reads "Step 4 of 4". While a pudo write runs, pointerEvents keeps touches
  // from the fields but leaves them drawn.
  return (
    <View style={styles.part}>
      {pudo ? (
        <View>
          <ThemedText tone="muted" testID="pudo-registration-progress">
            {`Step ${stage - firstStage + 1} of ${4 - firstStage}`}
          </ThemedText>
          <ThemedText variant="title">{PUDO_STAGE_TITLES[stage]}</ThemedText>
        </View>
      ) : null}
      <View pointerEvents={pudo && writing ? 'none' : 'auto'}>
        <ApplicationFields card={card} />
      </View>
      {lastStage ? (
        <DocumentsBlock
          application={held}
          pudo={pudo}
          showExtra={card.showExtraDocuments}
          onToggleExtra={() => card.setShowExtraDocuments(!card.showExtraDocuments)}
          busy={busy}
          onUpload={(kind) => void card.uploadDocument(kind)}
        />
      ) : null}
      {lastStage && !merchant ? <ChecklistBlock application={held} /> : null}
      {lastStage ? <AgreementsBlock application={held} busy={busy} onAccept={card.acceptAgreement} /> : null}
      {lastStage ? <MissingCount application={held} /> : null}
      {card.error ? <InlineAlert tone="alert">{card.error}</InlineAlert> : null}
      {card.saved ? <InlineAlert tone="info">Saved.</InlineAlert> : null}
      {pudo ? <PudoButtons card={card} /> : <PlainButtons card={card} />}
    </View>
  );
}

/** One application: its status and, while it can be edited, its form, documents, checklist and agreements. */
export function ExistingApplicationCard(props: ApplicationCardProps) {
  const card = useApplicationCard(props);
  const { held, pudo } = card;
  // Decides between the form and the footer; exactly one of the two is drawn.
  const editable = isEditable(held);
  const correcting = held.status === 'MORE_INFORMATION_REQUIRED';
  // The note shows just while corrections are asked for, so one left from an earlier round stays
  // hidden in other statuses. An empty note counts as none.
  const note = correcting && held.reviewNote ? held.reviewNote : null;
  return (
    <Card testID={`application-${held.applicationId}`} style={styles.card}>
      <CardHead
        title={applicationTitle(held)}
        application={held}
        reviewNote={note && !pudo ? `Operations asked: ${note}` : note}
      />
      {pudo && correcting ? (
        <CorrectionsBlock
          application={held}
          firstStage={card.firstStage}
          disabled={card.writing || card.busy !== null}
          onGo={(stage) => void card.saveAndGo(stage)}
        />
      ) : null}
      {editable ? <EditingPart card={card} /> : null}
      {!editable ? <SentFooter application={held} checkLabel="Check status" onCheck={props.onCheck} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  part: { gap: TOKENS.space[4] },
  buttons: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
