import { RoutePlaceholder } from '../ui';

export function ParcelFind() {
  return (
    <RoutePlaceholder
      testID="parcel-find-screen"
      title="Find a parcel"
      about="Search for a parcel by order number or the customer's phone number."
    />
  );
}
