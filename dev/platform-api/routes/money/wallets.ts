import { nodeInPath } from '../../auth';
import { fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import type { User } from '../../world';
import { moneyWorld, type Account, type WalletRecord } from './world';

// Which wallet a request reaches and how its accounts are shown. A node's
// wallet hangs under the node's path, the company's under /davi-zuzeziro.

export const NODE_BASE = '/davi-zuzeziro/nodes/:kind/:id';
export const COMPANY_BASE = '/davi-zuzeziro';
export const READ_WORDS = ['payouts.manage', 'earnings.view'];
export const MANAGE_WORDS = ['payouts.manage'];

export type Scope = { wallet: WalletRecord; user: User };

/** Finds the wallet of the request's scope for staff holding one of `words`. */
export type WalletFinder = (req: StandInRequest, ctx: RouteContext, words: string[]) => Scope;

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

function masked(digits: string | null): string | null {
  return digits ? `•••${digits.slice(-3)}` : null;
}

export function accountView(a: Account) {
  return {
    id: a.id,
    isDefault: a.isDefault,
    accountType: a.accountType,
    provider: a.provider,
    msisdnMasked: masked(a.msisdn),
    bankName: a.bankName,
    accountNumberMasked: masked(a.accountNumber),
    accountHolderName: a.accountHolderName,
    verification: a.verification,
  };
}

export function accountLabel(a: Account): string {
  return a.accountType === 'BANK'
    ? `${a.bankName} ${masked(a.accountNumber)}`
    : `${a.provider} ${masked(a.msisdn)}`;
}
