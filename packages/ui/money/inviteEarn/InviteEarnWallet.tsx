import { useMemo } from 'react';

import { apiPath } from '../../core/paths';
import { Card } from '../../design/Card';
import { Stack } from '../../design/primitives';
import type { FinancialAccount, FinancialAccountsApi } from '../accounts';
import { FinancialAccounts } from '../FinancialAccounts';
import type { PayoutOverview, PayoutRequestApi } from '../payoutRequest/payoutTypes';
import { RequestPayoutCard } from '../payoutRequest/RequestPayoutCard';
import type { PendingPayoutStore } from '../payoutRequest/usePayoutRequest';
import type { BdpFetch } from './bdpTypes';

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
  const accounts = useMemo<FinancialAccountsApi>(
    () => ({
      list: async () => (await apiFetch(`${base}/payout-accounts`)) as FinancialAccount[],
      add: (body) => apiFetch(`${base}/payout-accounts`, { method: 'POST', body }),
      setDefault: (id, code) =>
        apiFetch(`${base}${apiPath`/payout-accounts/${id}/default`}`, { method: 'POST', body: { code } }),
      remove: (id) => apiFetch(`${base}${apiPath`/payout-accounts/${id}`}`, { method: 'DELETE' }),
      requestChangeCode: async () =>
        (await apiFetch(`${base}/payout-accounts/change-code`, { method: 'POST', body: {} })) as {
          sentTo: string;
        },
    }),
    [apiFetch, base],
  );
  const payouts = useMemo<PayoutRequestApi>(
    () => ({
      get: async () => (await apiFetch(`${base}/payouts`)) as PayoutOverview,
      request: async (amount, idempotencyKey) =>
        (await apiFetch(`${base}/payouts/request`, {
          method: 'POST',
          body: { amount, idempotencyKey },
        })) as PayoutOverview,
    }),
    [apiFetch, base],
  );
  return (
    <Stack gap={4} testID={testID}>
      <Card>
        <FinancialAccounts api={accounts} mode="payout" />
      </Card>
      <RequestPayoutCard api={payouts} testID={`${testID}-request`} pendingStore={pendingStore} />
    </Stack>
  );
}
