import * as platform from '@zediru/ui/platform';

import type { Wallet, WithdrawalRequest } from '../core/partner';
import type { NodeKind } from '../core/places';

// The rules of a reviewed withdrawal. The server owns every money limit; the
// phone only applies the values it sent, in whole shillings, and treats any
// value it cannot read exactly as missing rather than guessing.

/** The withdrawal the user reviews: what they receive, the fee, and what leaves the balance. */
export interface WithdrawalQuote {
  amount: string;
  fee: number;
  total: number;
  accountId: string;
  destination: string;
}

/** A withdrawal saved on the phone before it is sent, under its idempotency key. */
export interface PendingWithdrawal {
  key: string;
  quote: WithdrawalQuote;
}

export const PAYOUT_STATUSES = [
  'SUBMITTED',
  'PROCESSING',
  'PENDING',
  'SENT',
  'PROVIDER_SENT',
  'SUCCESSFUL',
  'PAID',
  'FAILED',
  'CANCELLED',
  'REJECTED',
  'RECONCILIATION_REQUIRED',
  'UNKNOWN',
] as const;

export type PayoutStatus = (typeof PAYOUT_STATUSES)[number];

export const UNREADABLE_PENDING = 'Could not read your last withdrawal. Ask Zediru Support.';

const MAX_SHILLINGS = Number.MAX_SAFE_INTEGER;
const DIGITS = /^\d+$/;
const BALANCE = /^(\d+)(?:\.\d+)?$/;
const KEY_FORM = /^pudo-payout-[a-z0-9-]{12,100}$/;
const ID_FORM = /^[A-Za-z0-9._-]+$/;
const KEY_PREFIX = 'pudo-payout-';
const SCOPE_PREFIX = 'zediru-pudo-withdrawal-';
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function bounded(digits: string): number | undefined {
  const value = Number(digits);
  return value <= MAX_SHILLINGS ? value : undefined;
}

/** A whole number of shillings written as digits, spaces around allowed; anything else is missing. */
export function wholeShillings(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return DIGITS.test(trimmed) ? bounded(trimmed) : undefined;
}

/** The balance rounded down to whole shillings; it is read exactly as sent, without spaces. */
export function balanceShillings(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = BALANCE.exec(value);
  return match ? bounded(match[1]) : undefined;
}

interface Limits {
  minimum: number;
  dailyLimit: number;
  fee: number;
  feeFreeFrom: number;
  balance: number;
}

function limitsOf(wallet: Wallet): Limits | undefined {
  const minimum = wholeShillings(wallet.minimumPayout);
  const dailyLimit = wholeShillings(wallet.mobileMoneyDailyLimit);
  const fee = wholeShillings(wallet.withdrawalPolicy?.processingFee);
  const feeFreeFrom = wholeShillings(wallet.withdrawalPolicy?.feeFreeFrom);
  const balance = balanceShillings(wallet.availableBalance);
  if (
    minimum === undefined ||
    dailyLimit === undefined ||
    fee === undefined ||
    feeFreeFrom === undefined ||
    balance === undefined
  ) {
    return undefined;
  }
  return { minimum, dailyLimit, fee, feeFreeFrom, balance };
}

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The quote for a typed amount against the wallet, or nothing when the server would not take it. */
export function withdrawalQuote(
  amountText: unknown,
  wallet: Wallet | null | undefined,
): WithdrawalQuote | undefined {
  const amount = wholeShillings(amountText);
  if (!wallet || wallet.canRequest !== true) return undefined;
  const account = wallet.payoutAccount;
  if (!account || !filledText(account.id) || !filledText(account.label)) return undefined;
  if (amount === undefined || amount === 0) return undefined;
  const limits = limitsOf(wallet);
  if (!limits) return undefined;
  if (amount < limits.minimum || amount > limits.dailyLimit) return undefined;
  const fee = amount < limits.feeFreeFrom ? limits.fee : 0;
  const total = amount + fee;
  if (total > MAX_SHILLINGS || total > limits.balance) return undefined;
  return { amount: String(amount), fee, total, accountId: account.id, destination: account.label };
}

/** The largest amount worth offering, or nothing when no amount would pass. */
export function maximumWithdrawal(wallet: Wallet | null | undefined): string | undefined {
  if (!wallet) return undefined;
  const largest = wholeShillings(wallet.maximumWithdrawal);
  const limits = limitsOf(wallet);
  if (largest === undefined || !limits) return undefined;
  const capped = Math.min(largest, limits.dailyLimit);
  // At or above the fee-free threshold the amount is free, so the balance alone bounds it.
  const offered = capped < limits.feeFreeFrom ? Math.min(capped, limits.balance - limits.fee) : capped;
  return withdrawalQuote(String(offered), wallet)?.amount;
}

export function sameQuote(
  a: WithdrawalQuote | null | undefined,
  b: WithdrawalQuote | null | undefined,
): boolean {
  if (!a || !b) return false;
  return (
    a.amount === b.amount &&
    a.fee === b.fee &&
    a.total === b.total &&
    a.accountId === b.accountId &&
    a.destination === b.destination
  );
}

function countable(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function validQuote(value: unknown): value is WithdrawalQuote {
  if (typeof value !== 'object' || value === null) return false;
  const q = value as Record<string, unknown>;
  const amount = wholeShillings(q.amount);
  return (
    amount !== undefined &&
    amount > 0 &&
    countable(q.fee) &&
    countable(q.total) &&
    q.total === amount + q.fee &&
    filledText(q.accountId) &&
    filledText(q.destination)
  );
}

/** Reads the saved withdrawal back; a record that fails any rule is never sent again. */
export function readPending(text: string): PendingWithdrawal {
  // Not JSON, or the JSON null, fails with the reader's own error.
  const record = JSON.parse(text) as Record<string, unknown>;
  const { key, quote } = record;
  if (typeof key !== 'string' || !KEY_FORM.test(key) || !validQuote(quote)) {
    throw new Error(UNREADABLE_PENDING);
  }
  return { key, quote };
}

/** The saved text: the record's JSON, key first. */
export function pendingText(pending: PendingWithdrawal): string {
  return JSON.stringify({ key: pending.key, quote: pending.quote });
}

function randomBase36(count: number): string {
  let out = '';
  while (out.length < count) {
    for (const byte of platform.randomSource().bytes(count)) {
      // 252 is the largest multiple of 36 below 256: higher bytes would favour the first digits.
      if (byte < 252 && out.length < count) out += BASE36[byte % 36];
    }
  }
  return out;
}

/** A new idempotency key: the time in base 36 and two runs of ten random base-36 characters. */
export function newRequestKey(now: number = Date.now()): string {
  return `${KEY_PREFIX}${now.toString(36)}-${randomBase36(10)}-${randomBase36(10)}`;
}

export function withdrawalRequest(pending: PendingWithdrawal): WithdrawalRequest {
  return {
    amount: pending.quote.amount,
    idempotencyKey: pending.key,
    expectedAccountId: pending.quote.accountId,
    expectedProcessingFee: pending.quote.fee,
  };
}

export interface MoneyNode {
  kind: NodeKind;
  id: string;
}

const KINDS: readonly string[] = ['pudos', 'stations'];

/**
 * Where one user's pending withdrawal of one money scope is kept. A node's key
 * names its kind too, so a station and a PUDO that share an id never share a
 * saved request; the lengths keep the key unambiguous whatever the ids hold.
 */
export function moneyScopeKey(
  actorId: unknown,
  node?: { kind: unknown; id: unknown } | null,
): string | undefined {
  if (typeof actorId !== 'string' || !ID_FORM.test(actorId)) return undefined;
  const actor = `${SCOPE_PREFIX}${actorId.length}-${actorId}-`;
  if (!node) return `${actor}company`;
  const { kind, id } = node;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) return undefined;
  if (typeof id !== 'string' || !ID_FORM.test(id)) return undefined;
  return `${actor}facility-${kind}-${id.length}-${id}`;
}

const LABELS: Record<PayoutStatus, string> = {
  SUCCESSFUL: 'Paid',
  PAID: 'Paid',
  FAILED: 'Failed',
  CANCELLED: 'Cancelled',
  REJECTED: 'Cancelled',
  RECONCILIATION_REQUIRED: 'Zediru is checking',
  UNKNOWN: 'Zediru is checking',
  SUBMITTED: 'On the way',
  PROCESSING: 'On the way',
  PENDING: 'On the way',
  SENT: 'On the way',
  PROVIDER_SENT: 'On the way',
};

export function payoutLabel(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(LABELS, status)
    ? LABELS[status as PayoutStatus]
    : 'Check status';
}

export function statementLabel(settled: unknown, payoutStatus: unknown): string {
  if (settled !== true) return 'Not settled';
  if (payoutStatus === undefined || payoutStatus === null || payoutStatus === '') return 'Settled';
  return payoutLabel(payoutStatus);
}
