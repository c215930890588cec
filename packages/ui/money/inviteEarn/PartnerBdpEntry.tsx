/*
 * Toggles the Invite and Earn card beneath a list row. The row holds only the open flag; the
 * request function and the pending payout storage pass straight through to the card, which gets a
 * fixed base path.
 */
import { useState } from 'react';

import { ListGroup, ListRow } from '../../design/ListGroup';
import { Stack } from '../../design/primitives';
import type { PendingPayoutStore } from '../payoutRequest/usePayoutRequest';
import type { BdpFetch } from './bdpTypes';
import { BdpInviteEarnCard } from './BdpInviteEarnCard';

/** One row that opens Invite and Earn in place; closing it drops the card and all it read. */
export function PartnerBdpEntry({
  apiFetch,
  label = 'BDP',
  pendingStore,
}: {
  apiFetch: BdpFetch;
  label?: string;
  pendingStore?: PendingPayoutStore;
}) {
  // Starts closed, so nothing is requested until the first press. Each reopening mounts a fresh
  // card, which reads again.
  const [open, setOpen] = useState(false);
  return (
    <Stack gap={3}>
      <ListGroup>
        <ListRow
          title={label}
          subtitle="Invitations, referrals and earnings"
          icon="user-plus"
          role="button"
          testID="more-invite-earn"
          onPress={() => setOpen((was) => !was)}
        />
      </ListGroup>
      {open ? (
        <BdpInviteEarnCard apiFetch={apiFetch} base="/invite-earn/bdp" pendingStore={pendingStore} />
      ) : null}
    </Stack>
  );
}
