import { RoutePlaceholder } from '../ui';

export function FleetControl() {
  return (
    <RoutePlaceholder
      testID="fleet-control-screen"
      title="Transport"
      about="Your company's vehicles and drivers for transport between cities."
    />
  );
}
