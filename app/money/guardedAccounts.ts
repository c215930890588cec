import { type SessionVault } from '@zediru/ui/core';
import { type FinancialAccountsApi } from '@zediru/ui/money';

import { getAuthToken } from '../core/api';
import type { PayoutAccountsApi } from '../core/partner';
import type { DispatchCheck } from '../core/writeGuard';
import { scopeInFlight } from './moneyScopes';

// Receiving accounts may change only while no withdrawal of the scope is under
// way or saved: a saved request names the account it was reviewed for, and a
// change now would let a retry reach a different account.

export const OPEN_MONEY_AGAIN = 'Open Money again.';
export const PREVIOUS_UNDER_WAY = 'Check your previous withdrawal first.';
export const PREVIOUS_SAVED = 'Check your previous withdrawal before changing your account.';

export interface AccountGuard {
  /** The token the panel was drawn with. */
  token: string | null;
  scopeKey: string | undefined;
  vault: SessionVault | null;
  start(): DispatchCheck;
  /** Marks the scope's wallet stale once a change has reached the server's door. */
  walletChanged(): void;
}

export function guardedAccounts(calls: PayoutAccountsApi, guard: AccountGuard): FinancialAccountsApi {
  const enter = () => {
    const { token, scopeKey, vault } = guard;
    if (token === null || token !== getAuthToken() || !scopeKey || !vault) throw new Error(OPEN_MONEY_AGAIN);
    return { scopeKey, vault, check: guard.start() };
  };

  const change = async <T>(call: () => Promise<T>, touchesWallet: boolean): Promise<T> => {
    const { scopeKey, vault, check } = enter();
    if (scopeInFlight.has(scopeKey)) throw new Error(PREVIOUS_UNDER_WAY);
    scopeInFlight.add(scopeKey);
    try {
      if (await vault.get()) throw new Error(PREVIOUS_SAVED);
      check();
      const answer = await call();
      check();
      return answer;
    } finally {
      scopeInFlight.delete(scopeKey);
      if (touchesWallet && getAuthToken() === guard.token) guard.walletChanged();
    }
  };

  return {
    list: async () => {
      const { check } = enter();
      const accounts = await calls.list();
      check();
      return accounts;
    },
    add: (body) => change(() => calls.add(body), true),
    setDefault: (accountId, code) => change(() => calls.setDefault(accountId, code), true),
    remove: (accountId) => change(() => calls.remove(accountId), true),
    requestChangeCode: () => change(() => calls.requestChangeCode(), false),
  };
}
