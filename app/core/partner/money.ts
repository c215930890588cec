import { apiPath, pathSegment } from '@zediru/ui';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';

// The partner's money: wallets and reviewed withdrawals, receiving accounts
// and earnings. Every write here is refused offline by the API client itself.

export type PayoutProvider = 'MTN' | 'AIRTEL';

export const PROVIDER_LABEL: Record<PayoutProvider, string> = {
  MTN: 'MTN MoMo',
  AIRTEL: 'Airtel Money',
};

export interface Wallet {
  entity: 'INDIVIDUAL' | 'COMPANY';
  availableBalance: string;
  canRequest: boolean;
  payoutAccount: { id: string; label: string } | null;
  minimumPayout: string;
  mobileMoneyDailyLimit: string;
  withdrawalPolicy: { processingFee: string | number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface WithdrawalRequest {
  amount: string;
  idempotencyKey: string;
  expectedAccountId: string;
  expectedProcessingFee: number;
}

export interface PayoutAnswer {
  payout: { id: string; status: string } | null;
  [field: string]: unknown;
}

export interface FinancialAccount {
  id: string;
  isDefault: boolean;
  accountType: 'MOBILE_MONEY' | 'BANK';
  provider?: string | null;
  [field: string]: unknown;
}

export type NewPayoutAccount =
  | { accountType: 'MOBILE_MONEY'; provider: PayoutProvider; msisdn: string; code?: string }
  | {
      accountType: 'BANK';
      bankName: string;
      bankCode: string;
      accountHolderName: string;
      accountNumber: string;
      accountNumberConfirmation: string;
      code?: string;
    };

export interface EarningsRecord {
  entry_id: string;
  direction: string;
  amount: string;
  description: string | null;
  posted_at: string;
  order_number: string | null;
  settled: boolean;
  payout_status: string | null;
  [field: string]: unknown;
}

export interface EarningsPage {
  unsettled: string;
  assisted_orders: unknown;
  assisted_listings: unknown;
  assisted_asset_deals: unknown;
  entries: EarningsRecord[];
  next_cursor?: string | null;
}

export interface ReviewedPayoutsApi {
  get(): Promise<Wallet>;
  status(requestKey: string): Promise<PayoutAnswer>;
  request(body: WithdrawalRequest): Promise<PayoutAnswer>;
}

export interface PayoutAccountsApi {
  list(): Promise<FinancialAccount[]>;
  add(body: NewPayoutAccount): Promise<unknown>;
  setDefault(accountId: string, code?: string): Promise<unknown>;
  remove(accountId: string): Promise<unknown>;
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
