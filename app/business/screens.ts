// The route table's entries of this folder. Apart from the index, so that
// registering the screens loads none of the folder's code.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

/** The screens this folder registers in the route stack; each loads when first opened. */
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
