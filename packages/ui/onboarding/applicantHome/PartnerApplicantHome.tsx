import type { ComponentType } from 'react';

import { accountKitConfig } from '../../account/accountKit';
import type { AppKind } from '../../account/types';
import { PudoApplicantHome } from './PudoApplicantHome';
import type { ApplicantHomeProps } from './usePudoApplicantHome';

// The pickup-point home is the one applicant home this package holds; the other apps' homes join the table.
const HOMES: Partial<Record<AppKind, ComponentType<ApplicantHomeProps>>> = {
  PARTNER_ORG_USER: PudoApplicantHome,
};

/** What a signed-in account that is not yet a partner user sees, by the app it runs in. */
export function PartnerApplicantHome(props: ApplicantHomeProps) {
  const Home = HOMES[accountKitConfig().app] ?? PudoApplicantHome;
  return <Home {...props} />;
}
