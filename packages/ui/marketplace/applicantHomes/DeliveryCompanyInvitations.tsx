/*
 * Shows the invitations that delivery companies sent to this account, or a retry button when
 * reading them failed. The button raises a counter that is passed to the shared invitation hook as
 * its reload value.
 */
import { useState } from 'react';

import { onboardingApi } from '../../account/accountApi';
import { Button } from '../../design/Button';
import type { CompanyInvitation } from '../../onboarding/application/types';
import { InvitationRows, useInvitationAnswers } from './invitationRows';

/**
 * Any role other than ADMIN is worded as a driver.
 */
export const deliveryInvitationRole = (invitation: CompanyInvitation) =>
  invitation.role === 'ADMIN'
    ? 'a company admin'
    : 'a driver (your delivery partner account is linked to their fleet when you accept)';

/** The delivery companies' invitations to this account, with a retry when they could not be read. */
export function DeliveryCompanyInvitations({ onAccepted }: { onAccepted: () => void }) {
  const [reload, setReload] = useState(0);
  const state = useInvitationAnswers(
    onboardingApi.deliveryInvitations,
    onboardingApi.respondDeliveryInvitation,
    onAccepted,
    reload,
  );
  // Invitations already held win over a failure: the retry button appears only when there is no
  // row to show. An empty list without a failure draws nothing.
  if (state.invitations.length === 0) {
    return state.failed ? (
      <Button
        variant="secondary"
        icon="refresh"
        onPress={() => {
          state.clearFailed();
          setReload((now) => now + 1);
        }}
        testID="delivery-invitations-retry"
      >
        Retry company invitations
      </Button>
    ) : null;
  }
  return <InvitationRows state={state} who={deliveryInvitationRole} />;
}
