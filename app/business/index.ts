// Business management: the Business tab and the pages it opens. Other folders
// use only what this file exports.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

export { CapacityNote, capacityText } from './CapacityNote';

/** What the route table registers from this folder; each screen loads when first opened. */
export const BUSINESS_SCREENS = {
  More: lazyScreen(() => import('./More'), 'More'),
  FacilityProfile: lazyScreen(() => import('./FacilityProfile'), 'FacilityProfile'),
  PartnerControl: lazyScreen(() => import('./PartnerControl'), 'PartnerControl'),
  FleetControl: lazyScreen(() => import('./FleetControl'), 'FleetControl'),
  Company: lazyScreen(() => import('./CompanyWorkspace'), 'CompanyWorkspace'),
  Help: lazyScreen(() => import('./Help'), 'Help'),
  IdentityVerification: lazyScreen(() => import('./IdentityVerification'), 'IdentityVerification'),
  ClosePudo: lazyScreen(() => import('./ClosePudo'), 'ClosePudo'),
  Workers: lazyScreen(() => import('./WorkersScreen'), 'WorkersScreen'),
} satisfies ScreenTable;
