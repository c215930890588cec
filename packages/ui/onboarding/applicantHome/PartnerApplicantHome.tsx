import type { ComponentType } from 'react';

import { accountKitConfig } from '../../account/accountKit';
import type { AppKind } from '../../account/types';
import { DeliveryApplicantHome } from '../../marketplace/applicantHomes/DeliveryApplicantHome';
import { OtherPartnerApplicantHome } from '../../marketplace/applicantHomes/OtherPartnerApplicantHome';
import { PudoApplicantHome } from './PudoApplicantHome';
import type { ApplicantHomeProps } from './usePudoApplicantHome';

// Pickup points and delivery partners have homes of their own; every other app gets the shared one.
const HOMES: Partial<Record<AppKind, ComponentType<ApplicantHomeProps>>> = {
  PARTNER_ORG_USER: PudoApplicantHome,
  RIDER: DeliveryApplicantHome,
};

/** What a signed-in account that is not yet a partner user sees, by the app it runs in. */
export function PartnerApplicantHome(props: ApplicantHomeProps) {
  const Home = HOMES[accountKitConfig().app] ?? OtherPartnerApplicantHome;
  return <Home {...props} />;
}
