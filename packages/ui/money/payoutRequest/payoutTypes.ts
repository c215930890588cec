import * as v from 'valibot';
import { maybeText } from '../../core/answers';

// A payee's payouts record as the payout card reads it; money as decimal
// strings, times as ISO 8601 texts. The calls that read it check it against
// this shape where it comes in, so the card never draws a record it did not
// understand; statuses and rails come as text, since the card shows the ones it
// has no word for as they come.

const text = v.string();
const PayoutLineSchema = v.looseObject({ amount: text, status: text });

export type PayoutLine = v.InferOutput<typeof PayoutLineSchema>;

const PayoutOptionSchema = v.looseObject({ code: text, title: text, description: text });

export type PayoutOption = v.InferOutput<typeof PayoutOptionSchema>;

const StatementRowSchema = v.looseObject({
  orderRef: text,
  deliveredAt: text,
  earning: text,
  payableAtDelivery: text,
  held: text,
  allocations: v.optional(v.array(v.looseObject({ remaining: text, releaseAt: maybeText }))),
  releasedAt: maybeText,
  releaseAt: maybeText,
  usedForRefund: maybeText,
  status: text,
});

export type StatementRow = v.InferOutput<typeof StatementRowSchema>;

const RecoveryInvoiceSchema = v.looseObject({
  invoiceId: text,
  invoiceNumber: text,
  reason: text,
  orderRef: text,
  amount: text,
  outstanding: text,
  /** "OPEN" or "SETTLED". */
  status: text,
  overdue: v.boolean(),
  settledAt: maybeText,
  dueAt: maybeText,
});

export type RecoveryInvoice = v.InferOutput<typeof RecoveryInvoiceSchema>;

const PayoutHistoryRowSchema = v.looseObject({
  id: text,
  amount: text,
  rail: maybeText,
  account: maybeText,
  requestedAt: maybeText,
  completedAt: maybeText,
  providerReference: maybeText,
  status: text,
  failureReason: maybeText,
});

export type PayoutHistoryRow = v.InferOutput<typeof PayoutHistoryRowSchema>;

/** The record `get` answers; a request's answer adds the payout just recorded. */
export const PayoutOverviewSchema = v.looseObject({
  /** "COMPANY" when the money is a company's; any other value is a person's. */
  entity: maybeText,
  availableBalance: text,
  canRequest: v.boolean(),
  blocked: v.nullish(v.looseObject({ message: text })),
  minimumPayout: text,
  withdrawalPolicy: v.nullish(
    v.looseObject({ minimumWithdrawalAmount: text, processingFee: text, feeFreeFrom: text }),
  ),
  mobileMoneyDailyLimit: maybeText,
  mobileMoneyLimitMessage: maybeText,
  payoutAccount: v.nullish(v.looseObject({ label: text, rail: text })),
  today: v.nullish(v.looseObject({ payout: v.nullish(PayoutLineSchema) })),
  /** "0" when absent. */
  heldBalance: v.optional(text),
  reservedForPayout: v.optional(text),
  paidTotal: v.optional(text),
  payoutPolicy: v.nullish(
    v.looseObject({
      current: text,
      options: v.array(PayoutOptionSchema),
      editable: v.boolean(),
      note: maybeText,
      nextReleaseAt: maybeText,
      statement: v.array(StatementRowSchema),
    }),
  ),
  recovery: v.nullish(
    v.looseObject({ owed: text, note: maybeText, invoices: v.array(RecoveryInvoiceSchema) }),
  ),
  companyNote: maybeText,
  history: v.array(PayoutHistoryRowSchema),
  /** Only in a request's answer: the payout just recorded; without one the request reads as recorded. */
  payout: v.optional(v.looseObject({ amount: maybeText, status: text })),
});

export type PayoutOverview = v.InferOutput<typeof PayoutOverviewSchema>;

/** The calls the card makes; the caller binds them to its own base path. */
export interface PayoutRequestApi {
  get(): Promise<PayoutOverview>;
  request(amount: string, idempotencyKey: string): Promise<PayoutOverview>;
  setPolicy?: (code: string) => Promise<PayoutOverview>;
}
