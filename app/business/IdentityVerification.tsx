import { RoutePlaceholder } from '../ui';

export function IdentityVerification() {
  return (
    <RoutePlaceholder
      testID="identity-screen"
      title="Identity check"
      about="Send the documents Zediru needs to confirm who runs this business."
    />
  );
}
