import { RoutePlaceholder } from '../ui';

export function More() {
  return (
    <RoutePlaceholder
      testID="more-screen"
      title="Business"
      about="Your business: profile, locations, transport, workers, help and sign-in security."
    />
  );
}
