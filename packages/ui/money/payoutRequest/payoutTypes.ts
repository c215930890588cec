import type { AmountLimits } from './payoutRules';

// A payee's payouts record as the payout card reads it; money as decimal
// strings, times as ISO 8601 texts.

export interface PayoutLine {
  amount: string;
  status: string;
}

export interface PayoutOption {
  code: string;
  title: string;
  description: string;
}

export interface StatementRow {
  orderRef: string;
  deliveredAt: string;
  earning: string;
  payableAtDelivery: string;
  held: string;
  allocations?: { remaining: string; releaseAt?: string | null }[];
  releasedAt?: string | null;
  releaseAt?: string | null;
  usedForRefund?: string | null;
  status: string;
}

export interface RecoveryInvoice {
  invoiceId: string;
  invoiceNumber: string;
  reason: string;
  orderRef: string;
  amount: string;
  outstanding: string;
  status: 'OPEN' | 'SETTLED' | string;
  overdue: boolean;
  settledAt?: string | null;
  dueAt?: string | null;
}

export interface PayoutHistoryRow {
  id: string;
  amount: string;
  rail?: string | null;
  account?: string | null;
  requestedAt?: string | null;
  completedAt?: string | null;
  providerReference?: string | null;
  status: string;
  failureReason?: string | null;
}

export interface PayoutOverview extends AmountLimits {
  entity?: string;
  canRequest: boolean;
  blocked?: { message: string } | null;
  payoutAccount?: { label: string; rail: string } | null;
  today?: { payout?: PayoutLine | null } | null;
  heldBalance?: string;
  reservedForPayout?: string;
  paidTotal?: string;
  payoutPolicy?: {
    current: string;
    options: PayoutOption[];
    editable: boolean;
    note?: string | null;
    nextReleaseAt?: string | null;
    statement: StatementRow[];
  } | null;
  recovery?: { owed: string; note?: string | null; invoices: RecoveryInvoice[] } | null;
  companyNote?: string | null;
  history: PayoutHistoryRow[];
  /** Only in a request's answer: the payout just recorded. */
  payout?: PayoutLine;
}

/** The calls the card makes; the caller binds them to its own base path. */
export interface PayoutRequestApi {
  get(): Promise<PayoutOverview>;
  request(amount: string, idempotencyKey: string): Promise<PayoutOverview>;
  setPolicy?: (code: string) => Promise<PayoutOverview>;
}
