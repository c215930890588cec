/*
 * Renders the shared business page with its "fleet" page selected.
 */
import { BusinessPage } from './BusinessPage';

export function FleetControl() {
  return <BusinessPage page="fleet" />;
}
