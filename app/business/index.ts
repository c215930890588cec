// Business management: the Business tab and the pages it opens. Other folders
// use only what this file exports.
import type { ScreenTable } from '../core/routes';
import { CapacityNote, capacityText } from './CapacityNote';
import { ClosePudo } from './ClosePudo';
import { CompanyWorkspace } from './CompanyWorkspace';
import { FacilityProfile } from './FacilityProfile';
import { FleetControl } from './FleetControl';
import { Help } from './Help';
import { IdentityVerification } from './IdentityVerification';
import { More } from './More';
import { PartnerControl } from './PartnerControl';
import { WorkersScreen } from './WorkersScreen';

export {
  CapacityNote,
  capacityText,
  ClosePudo,
  CompanyWorkspace,
  FacilityProfile,
  FleetControl,
  Help,
  IdentityVerification,
  More,
  PartnerControl,
  WorkersScreen,
};

/** What the route table registers from this folder. */
export const BUSINESS_SCREENS = {
  More,
  FacilityProfile,
  PartnerControl,
  FleetControl,
  Company: CompanyWorkspace,
  Help,
  IdentityVerification,
  ClosePudo,
  Workers: WorkersScreen,
} satisfies ScreenTable;
