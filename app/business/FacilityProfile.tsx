/*
 * Renders the shared business page with its "profile" page selected.
 */
import { BusinessPage } from './BusinessPage';

export function FacilityProfile() {
  return <BusinessPage page="profile" />;
}
