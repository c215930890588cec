import { useMemo } from 'react';

import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import { FinancialAccounts } from '../FinancialAccounts';
import { RequestPayoutCard } from '../payoutRequest/RequestPayoutCard';
import type { PendingPayoutStore } from '../payoutRequest/usePayoutRequest';
import type { BdpFetch } from './bdpTypes';
import { inviteEarnAccountsApi, inviteEarnPayoutsApi } from './inviteEarnCalls';

// Where the rewards go: the receiving accounts, each change confirmed by a
// code, and the payout request card over the same base path.

export function InviteEarnWallet({
  apiFetch,
  base,
  testID = 'invite-earn-wallet',
  pendingStore,
}: {
  apiFetch: BdpFetch;
  base: string;
  testID?: string;
  pendingStore?: PendingPayoutStore;
}) {
  const accounts = useMemo(() => inviteEarnAccountsApi(apiFetch, base), [apiFetch, base]);
  const payouts = useMemo(() => inviteEarnPayoutsApi(apiFetch, base), [apiFetch, base]);
  return (
    <Stack gap={4} testID={testID}>
      <Card>
        <FinancialAccounts api={accounts} mode="payout" />
      </Card>
      <RequestPayoutCard api={payouts} testID={`${testID}-request`} pendingStore={pendingStore} />
    </Stack>
  );
}
