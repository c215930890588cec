/*
 * Decides which wallet a request may reach and turns wallets and accounts into what clients see. A
 * finder checks the permission and looks up the record; walletView then combines the balance, the
 * terms, the default account and the payouts into one answer. The fee and daily count rules are
 * shared with the payout request, so the view and the request judge by the same figures. Nothing
 * here changes a wallet.
 */
import { nodeInPath } from '../../auth';
import { fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import type { User } from '../../world';
import { moneyWorld, type Account, type Payout, type WalletRecord } from './world';

// Which wallet a request reaches and how a wallet and its accounts are shown.
// A node's wallet hangs under the node's path, the company's under /davi-zuzeziro.

export const NODE_BASE = '/davi-zuzeziro/nodes/:kind/:id';
export const COMPANY_BASE = '/davi-zuzeziro';
/**
 * Reading accepts either permission, while requests that move money ask for payouts.manage alone.
 */
export const READ_WORDS = ['payouts.manage', 'earnings.view'];
export const MANAGE_WORDS = ['payouts.manage'];

export type Scope = { wallet: WalletRecord; user: User };

/** Finds the wallet of the request's scope for staff holding one of `words`. */
export type WalletFinder = (req: StandInRequest, ctx: RouteContext, words: string[]) => Scope;

/**
 * The permission check comes before the lookup, so a missing wallet is reported only to a caller
 * who passed it. The company's wallet has the fixed key "company"; a node's key comes from its
 * path, as in "stations:st1".
 */
export function walletFinder(company: boolean): WalletFinder {
  return (req, ctx, words) => {
    const { user, node: key } = company
      ? { user: ctx.requirePermission(...words), node: 'company' }
      : nodeInPath(req, ctx, ...words);
    const wallet = moneyWorld(ctx.world).wallets[key];
    if (!wallet) fail(404, 'This wallet is not available.');
    return { wallet, user };
  };
}

/**
 * Counts on a four-character prefix such as +256, which the leading 0 replaces.
 */
function maskedPhone(msisdn: string | null): string | null {
  // +256772000111 is shown as 0772•••111.
  return msisdn ? `0${msisdn.slice(4, 7)}•••${msisdn.slice(-3)}` : null;
}

/**
 * Only the last four digits stay: 9030012345678 becomes •••5678.
 */
function maskedNumber(digits: string | null): string | null {
  return digits ? `•••${digits.slice(-4)}` : null;
}

export function accountView(a: Account) {
  return {
    id: a.id,
    accountType: a.accountType,
    provider: a.provider,
    msisdn: maskedPhone(a.msisdn),
    bankName: a.bankName,
    accountNumberMasked: maskedNumber(a.accountNumber),
    accountHolderName: a.accountHolderName,
    isDefault: a.isDefault,
    verification: a.verification,
  };
}

/**
 * Built from the masked numbers, since a payout stores this text and the history shows it as it
 * was when requested.
 */
export function accountLabel(a: Account): string {
  return a.accountType === 'BANK'
    ? `${a.bankName} ${maskedNumber(a.accountNumber)}`
    : `${a.provider === 'AIRTEL' ? 'Airtel Money' : 'MTN MoMo'} ${maskedPhone(a.msisdn)}`;
}

/** The calendar day in Kampala (UTC+3, no daylight saving), where the daily limits are counted. */
export function kampalaDay(iso: string): string {
  // Shifting the time by three hours lets the UTC date stand for the local one: 22:30Z on 1 March
  // becomes 01:30 on 2 March and counts for the 2nd.
  return new Date(Date.parse(iso) + 3 * 3600_000).toISOString().slice(0, 10);
}

/**
 * A failed payout still uses up the day's withdrawal; only a cancelled one gives it back.
 */
export function payoutsToday(wallet: WalletRecord, now = new Date().toISOString()): number {
  const today = kampalaDay(now);
  return wallet.payouts.filter((p) => kampalaDay(p.requestedAt) === today && p.status !== 'CANCELLED').length;
}

/**
 * The threshold itself is free: under the seeded terms 99999 costs 1000 and 100000 costs nothing.
 */
export function feeFor(wallet: WalletRecord, amount: number): number {
  return amount < wallet.terms.feeFreeFrom ? wallet.terms.fee : 0;
}

/**
 * Gives the first obstacle found, or null when a withdrawal may start. The last check needs the
 * minimum with its fee, so 10000 + 1000 = 11000 in the seeded terms.
 */
export function blockedReason(wallet: WalletRecord): string | null {
  const { terms } = wallet;
  if (!wallet.accounts.some((a) => a.isDefault)) return 'Add a receiving account before you withdraw.';
  if (payoutsToday(wallet) >= terms.perDay) {
    return 'You have made today’s withdrawal. You can withdraw again tomorrow (Kampala time).';
  }
  if (wallet.balance < terms.minimum + feeFor(wallet, terms.minimum)) {
    return `Withdrawals start at UGX ${terms.minimum.toLocaleString('en-UG')} plus the fee.`;
  }
  return null;
}

/**
 * Amounts leave as text, and the two optional fields are left out when they hold nothing.
 */
function payoutRow(p: Payout) {
  return {
    id: p.id,
    amount: String(p.amount),
    status: p.status,
    requestedAt: p.requestedAt,
    account: p.accountLabel,
    processingFee: String(p.fee),
    totalDeduction: String(p.amount + p.fee),
    ...(p.failureReason ? { failureReason: p.failureReason } : {}),
    ...(p.providerReference ? { providerReference: p.providerReference } : {}),
  };
}

/** The most the balance covers with its fee, within the largest withdrawal finance allows. */
function largestWithdrawal(wallet: WalletRecord): number {
  const { terms, balance } = wallet;
  // A balance of 64000 covers 63000 after the fee, while 185000 is covered in full because an
  // amount that large is free. A balance below the fee would go negative, so the result is held at
  // 0.
  const covered = balance >= terms.feeFreeFrom ? balance : balance - terms.fee;
  return Math.max(0, Math.min(terms.maximum, covered));
}

/**
 * The payouts are copied before being reversed, because reverse works in place and would turn the
 * stored order around. Payouts are appended when requested, so the history starts with the newest.
 */
export function walletView(wallet: WalletRecord) {
  const account = wallet.accounts.find((a) => a.isDefault) ?? null;
  const blocked = blockedReason(wallet);
  const { terms } = wallet;
  return {
    entity: wallet.entity,
    availableBalance: String(wallet.balance),
    reservedForPayout: String(wallet.reserved),
    paidTotal: String(wallet.paid),
    canRequest: blocked === null,
    ...(blocked ? { blocked: { message: blocked } } : {}),
    payoutAccount: account ? { id: account.id, label: accountLabel(account) } : null,
    minimumPayout: String(terms.minimum),
    mobileMoneyDailyLimit: String(terms.dailyLimit),
    maximumWithdrawal: String(largestWithdrawal(wallet)),
    withdrawalPolicy: {
      processingFee: String(terms.fee),
      feeFreeFrom: String(terms.feeFreeFrom),
      withdrawalsPerDay: terms.perDay,
    },
    history: [...wallet.payouts].reverse().map(payoutRow),
  };
}
