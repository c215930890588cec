import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { READ_WORDS, MANAGE_WORDS, accountLabel, walletFinder } from './wallets';
import {
  MINIMUM_PAYOUT,
  MOBILE_MONEY_DAILY_LIMIT,
  PROCESSING_FEE,
  moneyWorld,
  type WalletRecord,
} from './world';

// Wallets and reviewed withdrawals: one payout per idempotency key.

function walletView(wallet: WalletRecord) {
  const account = wallet.accounts.find((a) => a.isDefault) ?? null;
  const waiting = wallet.payouts.some((p) => p.status === 'PENDING_REVIEW' || p.status === 'PROCESSING');
  return {
    entity: wallet.entity,
    availableBalance: String(wallet.balance),
    canRequest: account !== null && !waiting && wallet.balance >= MINIMUM_PAYOUT + PROCESSING_FEE,
    payoutAccount: account ? { id: account.id, label: accountLabel(account) } : null,
    minimumPayout: String(MINIMUM_PAYOUT),
    mobileMoneyDailyLimit: String(MOBILE_MONEY_DAILY_LIMIT),
    withdrawalPolicy: { processingFee: String(PROCESSING_FEE), reviewedBy: 'Zediru finance' },
    history: wallet.payouts.map((p) => ({
      id: p.id,
      amount: p.amount,
      status: p.status,
      requestedAt: p.requestedAt,
    })),
  };
}

function payoutStatus(req: StandInRequest, wallet: WalletRecord) {
  const key = req.query.get('requestKey');
  if (!key) return walletView(wallet);
  const payout = wallet.payouts.find((p) => p.requestKey === key);
  return { payout: payout ? { id: payout.id, status: payout.status } : null };
}

function requestPayout(req: StandInRequest, ctx: RouteContext, wallet: WalletRecord) {
  const body = bodyObject(req);
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
  if (key === '') fail(400, 'idempotencyKey is required.');
  // The key belongs to the wallet: a retry from any screen gets the same payout.
  const existing = wallet.payouts.find((p) => p.requestKey === key);
  return ctx.idempotent(key, () => {
    if (existing) return json({ payout: { id: existing.id, status: existing.status } });
    const amountText = typeof body.amount === 'string' ? body.amount : '';
    if (!/^\d+(\.\d{1,2})?$/.test(amountText)) fail(400, 'amount must be a decimal text.');
    const amount = Number(amountText);
    const account = wallet.accounts.find((a) => a.isDefault);
    if (!account || body.expectedAccountId !== account.id) {
      fail(409, 'Your receiving account changed. Check it before withdrawing.', {
        name: 'PayoutAccountChangedError',
      });
    }
    if (body.expectedProcessingFee !== PROCESSING_FEE) {
      fail(409, 'The processing fee changed. Check the new amount before withdrawing.', {
        name: 'PayoutFeeChangedError',
      });
    }
    if (amount < MINIMUM_PAYOUT) fail(400, `The smallest withdrawal is UGX ${MINIMUM_PAYOUT}.`);
    if (amount + PROCESSING_FEE > wallet.balance)
      fail(400, 'The amount and fee are more than the available balance.');
    if (account.accountType === 'MOBILE_MONEY' && amount > MOBILE_MONEY_DAILY_LIMIT) {
      fail(400, 'This is above the mobile money daily limit.');
    }
    const mw = moneyWorld(ctx.world);
    mw.seq += 1;
    wallet.balance -= amount + PROCESSING_FEE;
    const payout = {
      id: `po-${mw.seq}`,
      requestKey: key,
      amount: amountText,
      accountId: account.id,
      status: 'PENDING_REVIEW' as const,
      requestedAt: new Date().toISOString(),
    };
    wallet.payouts.push(payout);
    return json({ payout: { id: payout.id, status: payout.status } }, 201);
  });
}

/** The wallet and payout endpoints under `base`, for a node's wallet or the company's. */
export function payoutRoutes(base: string, company: boolean): Route[] {
  const scope = walletFinder(company);
  return [
    {
      method: 'GET',
      path: `${base}/payouts`,
      handler: (req, ctx) => json(payoutStatus(req, scope(req, ctx, READ_WORDS).wallet)),
    },
    {
      method: 'POST',
      path: `${base}/payouts/request`,
      handler: (req, ctx) => requestPayout(req, ctx, scope(req, ctx, MANAGE_WORDS).wallet),
    },
  ];
}
