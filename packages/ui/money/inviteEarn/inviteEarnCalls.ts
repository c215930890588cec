import { checkAnswer } from '../../core/answers';
import { apiPath } from '../../core/paths';
import { FINANCIAL_ACCOUNT_ANSWERS, type FinancialAccountsApi } from '../accounts';
import { PayoutOverviewSchema, type PayoutRequestApi } from '../payoutRequest/payoutTypes';
import { BDP_ANSWERS, type BdpDashboard, type BdpFetch, type BdpRecord } from './bdpTypes';

// Every Invite and Earn call under one base path, over the caller's request
// function. Each answer that is read is checked here, where it comes in.

export interface BdpCalls {
  record(): Promise<BdpRecord>;
  dashboard(): Promise<BdpDashboard>;
  apply(fullName: string, phoneNumber: string): Promise<BdpRecord>;
}

export function bdpCalls(request: BdpFetch, base: string): BdpCalls {
  return {
    record: async () => checkAnswer(BDP_ANSWERS.record, await request(base)),
    dashboard: async () => checkAnswer(BDP_ANSWERS.dashboard, await request(`${base}/dashboard`)),
    apply: async (fullName, phoneNumber) =>
      checkAnswer(
        BDP_ANSWERS.record,
        await request(`${base}/apply`, { method: 'POST', body: { fullName, phoneNumber } }),
        'write',
      ),
  };
}

/** The wallet's receiving accounts; every change needs the code the server e-mails. */
export function inviteEarnAccountsApi(request: BdpFetch, base: string): FinancialAccountsApi {
  const accounts = `${base}/payout-accounts`;
  return {
    list: async () => checkAnswer(FINANCIAL_ACCOUNT_ANSWERS.list, await request(accounts)),
    add: (body) => request(accounts, { method: 'POST', body }),
    setDefault: (id, code) =>
      request(`${base}${apiPath`/payout-accounts/${id}/default`}`, { method: 'POST', body: { code } }),
    remove: (id) => request(`${base}${apiPath`/payout-accounts/${id}`}`, { method: 'DELETE' }),
    requestChangeCode: async () =>
      checkAnswer(
        FINANCIAL_ACCOUNT_ANSWERS.changeCode,
        await request(`${accounts}/change-code`, { method: 'POST', body: {} }),
        'write',
      ),
  };
}

/** The wallet's payouts record and its requests. */
export function inviteEarnPayoutsApi(request: BdpFetch, base: string): PayoutRequestApi {
  return {
    get: async () => checkAnswer(PayoutOverviewSchema, await request(`${base}/payouts`)),
    request: async (amount, idempotencyKey) =>
      checkAnswer(
        PayoutOverviewSchema,
        await request(`${base}/payouts/request`, { method: 'POST', body: { amount, idempotencyKey } }),
        'write',
      ),
  };
}
