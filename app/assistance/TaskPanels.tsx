import { PanelFrame } from './PanelFrame';

// The task panels below the customer card. Each shows under the element id
// its finished panel keeps, titled, until that panel is part of the build.

export function PickupPanel() {
  return (
    <PanelFrame
      testID="assistance-pickup"
      title="Collect an order"
      about="Find the customer's order by its reference and hand it over at the collection counter."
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
