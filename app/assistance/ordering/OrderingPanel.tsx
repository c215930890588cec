/*
 * Puts a heading over the one ordering stage that the workspace derives, and offers a way back to
 * the basket while the draft can still change. The panel does not choose the stage itself: it
 * looks up ws.derived.stage in a table and hands the workspace to the component found there.
 * Editing the basket discards the draft after a confirmation, since its quote and approval no
 * longer hold.
 */
import { ConfirmButton } from '@zediru/ui/controls';
import { HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { draftChangeable } from '../assistanceRules';
import { CHANNEL_LABELS, PRESENTATION_HEADINGS, type Stage } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { BasketStage } from './BasketStage';
import { BrowseStage } from './BrowseStage';
import { DeliveryStage } from './DeliveryStage';
import { discardDraft } from './paymentSteps';
import { ReviewStage } from './ReviewStage';

// Buying for the walk-in customer: one heading over the stage the draft allows.

export function orderingHeading(ws: Workspace): string {
  // A presentation takes precedence over the channel, so two presentations of one channel can have
  // different headings.
  const presentation = ws.derived.presentation;
  return presentation ? PRESENTATION_HEADINGS[presentation] : CHANNEL_LABELS[ws.state.channel];
}

/**
 * 'saved' has no component, and leaving it out here keeps it out of the table below.
 */
type ShownStage = Exclude<Stage, 'saved'>;

/**
 * The Record type demands an entry for each shown stage, so adding a stage to Stage without a
 * component here fails to compile.
 */
const STAGES: Record<ShownStage, (props: { ws: Workspace }) => ReactNode> = {
  browse: BrowseStage,
  basket: BasketStage,
  delivery: DeliveryStage,
  review: ReviewStage,
};

export function OrderingPanel({ ws }: { ws: Workspace }) {
  const stage = ws.derived.stage;
  // The comparison also narrows the type, without which STAGES could not be indexed. On 'saved'
  // just the heading remains, because the edit button depends on Shown too.
  const Shown = stage === 'saved' ? null : STAGES[stage];
  return (
    <View testID="assistance-ordering" style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {orderingHeading(ws)}
      </ThemedText>
      {Shown ? <Shown ws={ws} /> : null}
      {Shown && ws.derived.draft && draftChangeable(ws.derived.draft) ? (
        <ConfirmButton
          variant="secondary"
          disabled={ws.blocked}
          confirm={{
            title: 'Edit basket?',
            body: 'The current quote and approval will be discarded. The customer must review the new order.',
            confirmLabel: 'Edit basket',
          }}
          onPress={() => ws.run(() => discardDraft(ws))}
        >
          Edit basket and request fresh approval
        </ConfirmButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
