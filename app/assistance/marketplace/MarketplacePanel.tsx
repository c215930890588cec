/*
 * Draws one card whose heading and marketplace view both follow the mode held in the workspace
 * state. The view receives that mode as its initial value, along with the workspace's base path
 * and the customer.
 */
import { Card, HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import type { AssistedCustomer, MarketplaceMode } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { AssistedMarketplace } from './AssistedMarketplace';

/**
 * The Record type requires a title for each mode, so adding a MarketplaceMode without a heading
 * here fails type checking.
 */
const MARKETPLACE_TITLES: Record<MarketplaceMode, string> = {
  PERSONAL: 'Help someone sell an item',
  MOTORS: 'Vehicles',
  PROPERTY: 'Property',
};

/** The customer's marketplace, in the mode the task menu opened. */
export function MarketplacePanel({ ws, customer }: { ws: Workspace; customer: AssistedCustomer }) {
  const mode = ws.state.marketplaceMode;
  return (
    <Card testID="assistance-marketplace" style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {MARKETPLACE_TITLES[mode]}
      </ThemedText>
      <AssistedMarketplace base={ws.derived.basePath} customer={customer} initialMode={mode} />
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[3] },
});
