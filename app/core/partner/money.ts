import { apiPath, pathSegment } from '@zediru/ui/core';
import { type FinancialAccountsApi } from '@zediru/ui/money';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';

// The partner's money: wallets and reviewed withdrawals, receiving accounts
// and earnings. Every write here is refused offline by the API client itself.

export { PROVIDER_LABEL, type PayoutProvider } from '@zediru/ui/money';

/** A payout row of a wallet's history. */
export interface PayoutRow {
  id: string;
  amount: string;
  status: string;
  requestedAt: string;
  account?: string | null;
  processingFee?: string | number | null;
  totalDeduction?: string | number | null;
  failureReason?: string | null;
  providerReference?: string | null;
}

/**
 * The money of one node or of the company. Amounts are the server's texts; the
 * withdrawal rules read them and treat anything else as missing.
 */
export interface Wallet {
  entity: string;
  availableBalance: unknown;
  reservedForPayout?: string | number | null;
  paidTotal?: string | number | null;
  canRequest: unknown;
  blocked?: { message: string } | null;
  payoutAccount?: { id: unknown; label: unknown } | null;
  minimumPayout: unknown;
  mobileMoneyDailyLimit: unknown;
  maximumWithdrawal: unknown;
  withdrawalPolicy?: { processingFee: unknown; feeFreeFrom: unknown; withdrawalsPerDay?: unknown } | null;
  history: PayoutRow[];
}

export interface WithdrawalRequest {
  amount: string;
  idempotencyKey: string;
  expectedAccountId: string;
  expectedProcessingFee: number;
}

export interface PayoutAnswer {
  payout?: { id?: string | null; status?: string | null } | null;
}

export interface EarningsRecord {
  entry_id: string;
  direction: string;
  amount: string | number;
  description?: string | null;
  posted_at: string;
  order_number?: string | null;
  settled: boolean;
  payout_status?: string | null;
}

export interface AssistedAssetDeal {
  deal_id: string;
  vertical: string;
  accrued_amount: string | number;
  state: string;
  recognized_revenue?: string | number | null;
  transaction_fees?: string | number | null;
  eligible_net_revenue?: string | number | null;
  payout_pending?: string | number | null;
  paid_out?: string | number | null;
  withdrawal_fees?: string | number | null;
}

export interface EarningsPage {
  entries: EarningsRecord[];
  next_cursor?: string | null;
  unsettled?: string | number | null;
  assisted_orders?: number | null;
  assisted_listings?: number | null;
  assisted_asset_deals?: AssistedAssetDeal[] | null;
}

export interface ReviewedPayoutsApi {
  get(): Promise<Wallet>;
  status(requestKey: string): Promise<PayoutAnswer>;
  request(body: WithdrawalRequest): Promise<PayoutAnswer>;
}

/** A wallet's receiving accounts; every change needs the code the server e-mails. */
export interface PayoutAccountsApi extends FinancialAccountsApi {
  requestChangeCode(): Promise<{ sentTo: string }>;
}

/** Withdrawals of one node, or of the company when no node is given. */
export function reviewedPayoutsApi(node?: { kind: NodeKind; id: string } | null): ReviewedPayoutsApi {
  const base = node
    ? apiPath`/davi-zuzeziro/nodes/${node.kind}/${node.id}/payouts`
    : '/davi-zuzeziro/payouts';
  return {
    get: async () => apiFetch(base, { live: true }),
    status: async (requestKey) =>
      apiFetch(`${base}?requestKey=${encodeURIComponent(requestKey)}`, { live: true }),
    request: async (body) => apiFetch(`${base}/request`, { method: 'POST', body }),
  };
}

function payoutAccountsApi(base: string): PayoutAccountsApi {
  const account = (accountId: string) => `${base}/${pathSegment(accountId)}`;
  return {
    list: async () => apiFetch(base, { live: true }),
    add: async (body) => apiFetch(base, { method: 'POST', body }),
    setDefault: async (accountId, code) =>
      apiFetch(`${account(accountId)}/default`, { method: 'POST', body: code === undefined ? {} : { code } }),
    remove: async (accountId) => apiFetch(account(accountId), { method: 'DELETE' }),
    requestChangeCode: async () => apiFetch(`${base}/change-code`, { method: 'POST', body: {} }),
  };
}

export function nodePayoutAccountsApi(kind: NodeKind, id: string): PayoutAccountsApi {
  return payoutAccountsApi(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/payout-accounts`);
}

export const companyPayoutAccountsApi: PayoutAccountsApi = payoutAccountsApi(
  '/davi-zuzeziro/payout-accounts',
);

export async function getEarnings(kind: NodeKind, id: string, cursor?: string | null): Promise<EarningsPage> {
  const path = apiPath`/davi-zuzeziro/nodes/${kind}/${id}/earnings`;
  return apiFetch(cursor ? `${path}?cursor=${encodeURIComponent(cursor)}` : path, { live: true });
}

export async function getPaymentProviders(): Promise<unknown> {
  return apiFetch('/davi-zuzeziro/payment-providers');
}
