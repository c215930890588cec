import { onboardingApi } from '../../account/accountApi';
import type { CompanyInvitation } from '../../onboarding/application/types';
import { InvitationRows, useInvitationAnswers } from './invitationRows';

/** Who the merchant company asks the account to be. */
export function merchantInvitationRole(invitation: CompanyInvitation): string {
  if (invitation.role === 'ADMIN') return 'a company admin (all merchants)';
  const places = invitation.merchants;
  const where = places === 'ALL' ? 'all merchants' : Array.isArray(places) ? places.join(', ') : '';
  return `a worker at ${where}`;
}

/** The merchant companies' invitations to this account; a failed read shows nothing. */
export function CompanyInvitations({ onAccepted }: { onAccepted: () => void }) {
  const state = useInvitationAnswers(onboardingApi.invitations, onboardingApi.respondInvitation, onAccepted);
  return <InvitationRows state={state} who={merchantInvitationRole} />;
}
