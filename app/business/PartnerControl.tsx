/*
 * Renders the shared business page with its "control" page selected.
 */
import { BusinessPage } from './BusinessPage';

export function PartnerControl() {
  return <BusinessPage page="control" />;
}
