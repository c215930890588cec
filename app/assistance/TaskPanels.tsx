import { Card, HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui';
import { StyleSheet } from 'react-native';

import { AssistedMarketplace } from './marketplace/AssistedMarketplace';
import { type AssistedCustomer, CHANNEL_LABELS, type MarketplaceMode, PRESENTATION_HEADINGS } from './types';
import type { Workspace } from './useAssistanceWorkspace';

// The task panels below the customer card. Each shows under the element id
// its finished panel keeps, titled, until that panel is part of the build.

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

export function PickupPanel() {
  return (
    <PanelFrame
      testID="assistance-pickup"
      title="Collect an order"
      about="Find the customer's order by its reference and hand it over at the collection counter."
    />
  );
}

/** The customer's marketplace; another station, customer or start mode starts it afresh. */
export function MarketplacePanel({ ws, customer }: { ws: Workspace; customer: AssistedCustomer }) {
  const mode = ws.state.marketplaceMode;
  return (
    <Card testID="assistance-marketplace" style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {MARKETPLACE_TITLES[mode]}
      </ThemedText>
      <AssistedMarketplace
        key={`${ws.stationId}:${customer.id}:${mode}`}
        base={ws.derived.basePath}
        customer={customer}
        initialMode={mode}
      />
    </Card>
  );
}

export function SavedOrdersPanel() {
  return (
    <PanelFrame
      testID="assistance-saved-orders"
      title="Saved orders"
      about="Orders saved for this customer at this pickup point, to resume or to help with."
    />
  );
}

export function ReturnsPanel() {
  return (
    <PanelFrame
      testID="assistance-returns"
      title="Help with an order or return"
      about="Cancel an order, return items or report a problem for the customer."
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
