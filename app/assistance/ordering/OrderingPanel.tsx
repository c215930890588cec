import { HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PanelFrame } from '../PanelFrame';
import { CHANNEL_LABELS, PRESENTATION_HEADINGS, type Stage } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { BasketStage } from './BasketStage';
import { BrowseStage } from './BrowseStage';

// Buying for the walk-in customer: one heading over the stage the draft allows.

export function orderingHeading(ws: Workspace): string {
  const presentation = ws.derived.presentation;
  return presentation ? PRESENTATION_HEADINGS[presentation] : CHANNEL_LABELS[ws.state.channel];
}

type ShownStage = Exclude<Stage, 'saved'>;

const STAGES: Record<ShownStage, (props: { ws: Workspace }) => ReactNode> = {
  browse: BrowseStage,
  basket: BasketStage,
  delivery: () => (
    <PanelFrame
      testID="assistance-delivery"
      title="Delivery"
      about="Choose how the basket reaches the customer, then get the price from Zediru."
    />
  ),
  review: () => (
    <PanelFrame
      testID="assistance-review"
      title="Check the order with the customer"
      about="Go through the price and delivery with the customer, then place the order and take payment."
    />
  ),
};

export function OrderingPanel({ ws }: { ws: Workspace }) {
  const stage = ws.derived.stage;
  const Shown = stage === 'saved' ? null : STAGES[stage];
  return (
    <View testID="assistance-ordering" style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {orderingHeading(ws)}
      </ThemedText>
      {Shown ? <Shown ws={ws} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
