import { RoutePlaceholder } from '../ui';

export function FacilityProfile() {
  return (
    <RoutePlaceholder
      testID="facility-profile-screen"
      title="Business profile"
      about="The details of your pickup point as customers and Zediru see them."
    />
  );
}
