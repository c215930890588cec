import { PanelFrame } from './PanelFrame';
import type { MarketplaceMode } from './types';
import type { Workspace } from './useAssistanceWorkspace';

// The task panels below the customer card. Each shows under the element id
// its finished panel keeps, titled, until that panel is part of the build.

const MARKETPLACE_TITLES: Record<MarketplaceMode, string> = {
  PERSONAL: 'Help someone sell an item',
  MOTORS: 'Vehicles',
  PROPERTY: 'Property',
};

export function PickupPanel() {
  return (
    <PanelFrame
      testID="assistance-pickup"
      title="Collect an order"
      about="Find the customer's order by its reference and hand it over at the collection counter."
    />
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
