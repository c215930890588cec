import { type IconName } from '@zediru/ui/design';

import { hasPermission, placesOf, type PartnerMe, type Place } from '../core/places';
import type { AppRouteName } from '../core/routes';
import { hasPlaces, mayOpen } from './pageAccess';

// Which rows of the Business tab a user sees, by their permissions and their
// organisation's capabilities. Each page asks the same again when it opens.

export interface MoreRow {
  title: string;
  subtitle: string;
  icon: IconName;
  /** The spoken name. */
  label: string;
  testID: string;
  route: Extract<
    AppRouteName,
    | 'PartnerControl'
    | 'FleetControl'
    | 'FacilityProfile'
    | 'Workers'
    | 'IdentityVerification'
    | 'ClosePudo'
    | 'Company'
  >;
}

const CONTROL: MoreRow = {
  title: 'All pickup points',
  subtitle: 'All locations, staff, exceptions, settlements',
  icon: 'dashboard',
  label: 'All pickup points',
  testID: 'home-control',
  route: 'PartnerControl',
};

const FLEET: MoreRow = {
  title: 'Vehicles and trips',
  subtitle: 'Drivers, vehicles, trips',
  icon: 'truck',
  label: 'Vehicles and trips',
  testID: 'home-fleet',
  route: 'FleetControl',
};

const FACILITY_PROFILE: MoreRow = {
  title: 'Pickup point settings',
  subtitle: 'Open, pause, name, space and contacts',
  icon: 'building',
  label: 'Facility profile',
  testID: 'more-facility-profile',
  route: 'FacilityProfile',
};

const WORKERS: MoreRow = {
  title: 'Workers',
  subtitle: 'Invite people to work at your PUDO with their own account',
  icon: 'users',
  label: 'Workers',
  testID: 'more-workers',
  route: 'Workers',
};

const IDENTITY: MoreRow = {
  title: 'Check your ID',
  subtitle: 'Optional · Send ID photos to Zediru',
  icon: 'id-card',
  label: 'Identity verification',
  testID: 'more-identity',
  route: 'IdentityVerification',
};

const CLOSE_PUDO: MoreRow = {
  title: 'Close a PUDO',
  subtitle: 'Stop working at a PUDO for good, or reopen one',
  icon: 'door-open',
  label: 'Close a PUDO',
  testID: 'more-close-pudo',
  route: 'ClosePudo',
};

const COMPANY: MoreRow = {
  title: 'Company',
  subtitle: 'Facilities, workers, hand-overs and reports',
  icon: 'boxes',
  label: 'Partner workspace',
  testID: 'more-company',
  route: 'Company',
};

/** The group "Manage your business": null when the organisation has neither panel. */
export function manageRows(me: PartnerMe): MoreRow[] | null {
  if (!me.capabilities?.controlPanel && !me.capabilities?.fleetPanel) return null;
  return [...(mayOpen('control', me) ? [CONTROL] : []), ...(mayOpen('fleet', me) ? [FLEET] : [])];
}

/** The group "Your places": null when none of its reasons holds. */
export function placeRows(me: PartnerMe): MoreRow[] | null {
  const payoutsWithPlaces = hasPermission(me, 'payouts.manage') && hasPlaces(me);
  const availability = hasPermission(me, 'nodes.availability');
  const manager = hasPermission(me, 'users.manage');
  const company = !!me.company;
  if (!payoutsWithPlaces && !company && !manager && !availability) return null;
  return [
    ...(payoutsWithPlaces || availability ? [FACILITY_PROFILE] : []),
    // A company manages its workers in its workspace; a single business on the workers page.
    ...(manager && !company ? [WORKERS] : []),
    ...(manager ? [IDENTITY] : []),
    ...(manager && payoutsWithPlaces ? [CLOSE_PUDO] : []),
    ...(company ? [COMPANY] : []),
  ];
}

/** The places whose customer ratings the user may read. */
export function ratingPlaces(me: PartnerMe): Place[] {
  return hasPermission(me, 'nodes.operate') ? placesOf(me) : [];
}
