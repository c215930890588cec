import { formatUgx } from '../../controls/formatters';
import { randomSource } from '../../platform/random';

// The payout card's rules: which amount may be asked for, what it costs, and
// whether a failed request is known not to have happened.

export const MOBILE_MONEY_LIMIT_TEXT =
  'Mobile-money payouts are limited to UGX 5,000,000 per day. For a larger payout, please contact Customer Support.';
export const NOT_CONFIRMED = 'We could not confirm the request. Check your money before trying again.';

export interface WithdrawalPolicy {
  minimumWithdrawalAmount: string;
  processingFee: string;
  feeFreeFrom: string;
}

/** The parts of a payee's record the amount rule reads. */
export interface AmountLimits {
  availableBalance: string;
  minimumPayout: string;
  withdrawalPolicy?: WithdrawalPolicy | null;
  mobileMoneyDailyLimit?: string | null;
  mobileMoneyLimitMessage?: string | null;
}

export interface WithdrawalBreakdown {
  requestedAmount: number;
  processingFee: number;
  totalDeduction: number;
  netPayoutAmount: number;
}

const num = (value: string | null | undefined): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The fee on top of the amount: charged below the fee-free threshold, none without a policy. */
export function withdrawalBreakdown(amount: number, policy: WithdrawalPolicy | null | undefined) {
  const fee = policy && amount < num(policy.feeFreeFrom) ? num(policy.processingFee) : 0;
  return {
    requestedAmount: amount,
    processingFee: fee,
    totalDeduction: amount + fee,
    netPayoutAmount: amount,
  } satisfies WithdrawalBreakdown;
}

export const WHOLE_SHILLINGS = /^\d+$/;

/** What stops this amount, in the order staff fix them; null for an empty or acceptable amount. */
export function payoutAmountProblem(text: string, record: AmountLimits): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!WHOLE_SHILLINGS.test(trimmed) || Number(trimmed) === 0) {
    return 'Enter the amount as a whole number of shillings.';
  }
  const amount = Number(trimmed);
  if (amount < num(record.minimumPayout)) return `The minimum withdrawal is ${formatUgx(record.minimumPayout)}.`;
  const { processingFee, totalDeduction } = withdrawalBreakdown(amount, record.withdrawalPolicy);
  if (totalDeduction > num(record.availableBalance)) {
    return processingFee > 0
      ? `Your balance must cover the amount plus the ${formatUgx(processingFee)} Transaction Fee (${formatUgx(totalDeduction)} in all).`
      : `You can request up to ${formatUgx(record.availableBalance)}.`;
  }
  const limit = record.mobileMoneyDailyLimit;
  if (limit !== null && limit !== undefined && amount > num(limit)) {
    return record.mobileMoneyLimitMessage || MOBILE_MONEY_LIMIT_TEXT;
  }
  return null;
}

/** A refusal the server made for certain: any 4xx but a time-out, a conflict or a rate limit. */
export function isDefiniteFailure(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return (
    typeof status === 'number' && status >= 400 && status <= 499 && status !== 408 && status !== 409 && status !== 429
  );
}

/** "payout-<time in base 36>-<eight random base-36 characters>". */
export function newPayoutKey(now: number = Date.now()): string {
  const tail = Array.from(randomSource().bytes(8), (b) => (b % 36).toString(36)).join('');
  return `payout-${now.toString(36)}-${tail}`;
}
