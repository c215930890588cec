import { PanelFrame } from './PanelFrame';
import type { MarketplaceMode } from './types';
import type { Workspace } from './useAssistanceWorkspace';

// The task panels below the customer card that are not built yet. Each shows
// under the element id its finished panel keeps, titled, until then.

const MARKETPLACE_TITLES: Record<MarketplaceMode, string> = {
  PERSONAL: 'Help someone sell an item',
  MOTORS: 'Vehicles',
  PROPERTY: 'Property',
};

export function MarketplacePanel({ ws }: { ws: Workspace }) {
  return (
    <PanelFrame
      testID="assistance-marketplace"
      title={MARKETPLACE_TITLES[ws.state.marketplaceMode]}
      about="Sell for the customer, or help them buy, on the Zediru marketplace."
    />
  );
}
