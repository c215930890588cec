import { Card, HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui';
import { StyleSheet } from 'react-native';

import { CHANNEL_LABELS, type MarketplaceMode, PRESENTATION_HEADINGS } from './types';
import type { Workspace } from './useAssistanceWorkspace';

// The task panels below the customer card that are not built yet. Each shows
// under the element id its finished panel keeps, titled, until then.

const MARKETPLACE_TITLES: Record<MarketplaceMode, string> = {
  PERSONAL: 'Help someone sell an item',
  MOTORS: 'Vehicles',
  PROPERTY: 'Property',
};

function PanelFrame({ title, about, testID }: { title: string; about: string; testID: string }) {
  return (
    <Card testID={testID} style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {title}
      </ThemedText>
      <ThemedText tone="muted">{about}</ThemedText>
    </Card>
  );
}

export function MarketplacePanel({ ws }: { ws: Workspace }) {
  return (
    <PanelFrame
      testID="assistance-marketplace"
      title={MARKETPLACE_TITLES[ws.state.marketplaceMode]}
      about="Sell for the customer, or help them buy, on the Zediru marketplace."
    />
  );
}

export function orderingHeading(ws: Workspace): string {
  const presentation = ws.derived.presentation;
  return presentation ? PRESENTATION_HEADINGS[presentation] : CHANNEL_LABELS[ws.state.channel];
}

export function OrderingPanel({ ws }: { ws: Workspace }) {
  return (
    <PanelFrame
      testID="assistance-ordering"
      title={orderingHeading(ws)}
      about="Find products for the customer, fill the basket, choose delivery and take payment at the counter."
    />
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[2] },
});
