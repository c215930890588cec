import { RoutePlaceholder } from '../ui';

export function ClosePudo() {
  return (
    <RoutePlaceholder
      testID="close-pudo-screen"
      title="Close pickup point"
      about="Pause or close your pickup point, and what must be settled first."
    />
  );
}
