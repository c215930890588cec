import { apiPath, checkAnswer, maybeText, pathSegment } from '@zediru/ui/core';
import { type FinancialAccountsApi, FINANCIAL_ACCOUNT_ANSWERS } from '@zediru/ui/money';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';

// The partner's money: wallets and reviewed withdrawals, receiving accounts
// and earnings. Every write here is refused offline by the API client itself.
// A payout answer is read only once it has its shape: only a payout with an id
// says the server recorded a withdrawal.

const money = v.union([v.string(), v.number()]);
const maybeMoney = v.nullish(money);
export { PROVIDER_LABEL, type PayoutProvider } from '@zediru/ui/money';

/** A payout row of a wallet's history. */
const PayoutRowSchema = v.looseObject({
  id: v.string(),
  amount: money,
  status: v.string(),
  requestedAt: v.string(),
  account: maybeText,
  processingFee: maybeMoney,
  totalDeduction: maybeMoney,
  failureReason: maybeText,
  providerReference: maybeText,
});

export type PayoutRow = v.InferOutput<typeof PayoutRowSchema>;

/**
 * The money of one node or of the company. Amounts and limits are the server's
 * texts; the withdrawal rules read them and treat anything else as missing, so
 * their shape is theirs to judge.
 */
const WalletSchema = v.looseObject({
  entity: v.string(),
  availableBalance: v.optional(v.unknown()),
  reservedForPayout: maybeMoney,
  paidTotal: maybeMoney,
  canRequest: v.optional(v.unknown()),
  blocked: v.nullish(v.looseObject({ message: v.string() })),
  payoutAccount: v.nullish(v.looseObject({ id: v.optional(v.unknown()), label: v.optional(v.unknown()) })),
  minimumPayout: v.optional(v.unknown()),
  mobileMoneyDailyLimit: v.optional(v.unknown()),
  maximumWithdrawal: v.optional(v.unknown()),
  withdrawalPolicy: v.nullish(
    v.looseObject({
      processingFee: v.optional(v.unknown()),
      feeFreeFrom: v.optional(v.unknown()),
      withdrawalsPerDay: v.optional(v.unknown()),
    }),
  ),
  history: v.array(PayoutRowSchema),
});

export type Wallet = v.InferOutput<typeof WalletSchema>;

export interface WithdrawalRequest {
  amount: string;
  idempotencyKey: string;
  expectedAccountId: string;
  expectedProcessingFee: number;
}

/** `payout` is null when the server has none for the request; one with an id is recorded. */
const PayoutAnswerSchema = v.looseObject({
  payout: v.nullable(v.looseObject({ id: v.string(), status: maybeText })),
});

export type PayoutAnswer = v.InferOutput<typeof PayoutAnswerSchema>;

const EarningsRecordSchema = v.looseObject({
  entry_id: v.string(),
  /** "CREDIT" adds; anything else takes away. */
  direction: v.string(),
  amount: money,
  description: maybeText,
  posted_at: v.string(),
  order_number: maybeText,
  settled: v.boolean(),
  payout_status: maybeText,
});

export type EarningsRecord = v.InferOutput<typeof EarningsRecordSchema>;

const AssistedAssetDealSchema = v.looseObject({
  deal_id: v.string(),
  vertical: v.string(),
  accrued_amount: money,
  state: v.string(),
  recognized_revenue: maybeMoney,
  transaction_fees: maybeMoney,
  eligible_net_revenue: maybeMoney,
  payout_pending: maybeMoney,
  paid_out: maybeMoney,
  withdrawal_fees: maybeMoney,
});

export type AssistedAssetDeal = v.InferOutput<typeof AssistedAssetDealSchema>;

const EarningsPageSchema = v.looseObject({
  entries: v.array(EarningsRecordSchema),
  /** Absent or empty on the last page. */
  next_cursor: maybeText,
  unsettled: maybeMoney,
  assisted_orders: v.nullish(v.number()),
  assisted_listings: v.nullish(v.number()),
  assisted_asset_deals: v.nullish(v.array(AssistedAssetDealSchema)),
});

export type EarningsPage = v.InferOutput<typeof EarningsPageSchema>;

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
    get: async () => checkAnswer(WalletSchema, await apiFetch(base, { live: true })),
    status: async (requestKey) =>
      checkAnswer(
        PayoutAnswerSchema,
        await apiFetch(`${base}?requestKey=${encodeURIComponent(requestKey)}`, { live: true }),
      ),
    request: async (body) =>
      checkAnswer(PayoutAnswerSchema, await apiFetch(`${base}/request`, { method: 'POST', body }), 'write'),
  };
}

function payoutAccountsApi(base: string): PayoutAccountsApi {
  const account = (accountId: string) => `${base}/${pathSegment(accountId)}`;
  return {
    list: async () => checkAnswer(FINANCIAL_ACCOUNT_ANSWERS.list, await apiFetch(base, { live: true })),
    add: async (body) => apiFetch(base, { method: 'POST', body }),
    setDefault: async (accountId, code) =>
      apiFetch(`${account(accountId)}/default`, { method: 'POST', body: code === undefined ? {} : { code } }),
    remove: async (accountId) => apiFetch(account(accountId), { method: 'DELETE' }),
    requestChangeCode: async () =>
      checkAnswer(
        FINANCIAL_ACCOUNT_ANSWERS.changeCode,
        await apiFetch(`${base}/change-code`, { method: 'POST', body: {} }),
        'write',
      ),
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
  const answer = await apiFetch(cursor ? `${path}?cursor=${encodeURIComponent(cursor)}` : path, {
    live: true,
  });
  return checkAnswer(EarningsPageSchema, answer);
}

/** Passed through as it comes: nothing here reads it. */
export async function getPaymentProviders(): Promise<unknown> {
  return apiFetch('/davi-zuzeziro/payment-providers');
}
