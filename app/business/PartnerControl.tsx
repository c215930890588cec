import { RoutePlaceholder } from '../ui';

export function PartnerControl() {
  return (
    <RoutePlaceholder
      testID="partner-control-screen"
      title="Locations"
      about="The control panel of your company's pickup points and stations."
    />
  );
}
