/*
 * Answers wallet reads and takes payout requests, with the same handlers for a node's wallet and
 * the company's. Each route first has the wallet finder check the permission and pick the wallet.
 * A request then looks for an earlier payout with its key, and only when there is none are the
 * terms checked and the money moved from balance to reserved. The payouts live in the shared money
 * state, where the controls later settle them.
 */
import { bodyObject, fail, json, type Answer, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import {
  MANAGE_WORDS,
  READ_WORDS,
  accountLabel,
  feeFor,
  payoutsToday,
  walletFinder,
  walletView,
} from './wallets';
import { moneyWorld, type Payout, type WalletRecord } from './world';

// Wallets and reviewed withdrawals: one payout per idempotency key, ever, and
// the payout of a key found again by that key.

const AMOUNT = /^\d+$/;

function payoutAnswer(p: Payout) {
  return { payout: { id: p.id, status: p.status } };
}

/**
 * Searches every wallet, not just the one asked for, so a key spent on one wallet is also noticed
 * when it arrives for another.
 */
function findByKey(ctx: RouteContext, key: string): { wallet: WalletRecord; payout: Payout } | undefined {
  for (const wallet of Object.values(moneyWorld(ctx.world).wallets)) {
    const payout = wallet.payouts.find((p) => p.requestKey === key);
    if (payout) return { wallet, payout };
  }
  return undefined;
}

function payoutStatus(req: StandInRequest, ctx: RouteContext, wallet: WalletRecord) {
  const key = req.query.get('requestKey');
  if (key === null) return walletView(wallet);
  const found = findByKey(ctx, key);
  // A key that belongs to another wallet's payout is answered with null, just like an unknown key.
  return { payout: found && found.wallet === wallet ? payoutAnswer(found.payout).payout : null };
}

/**
 * Changes nothing; it only refuses or returns the figures to record. The account and fee the
 * caller saw are compared before the limits, so a stale screen gets a 409 with a named error
 * instead of a complaint about the amount.
 */
function checkRequest(wallet: WalletRecord, body: Record<string, unknown>) {
  const amountText = typeof body.amount === 'string' ? body.amount : '';
  if (!AMOUNT.test(amountText)) fail(400, 'Enter the amount in whole shillings.');
  const amount = Number(amountText);
  const { terms } = wallet;
  const account = wallet.accounts.find((a) => a.isDefault);
  if (!account || body.expectedAccountId !== account.id) {
    fail(409, 'Your receiving account changed. Check it before withdrawing.', {
      name: 'PayoutAccountChangedError',
    });
  }
  const fee = feeFor(wallet, amount);
  // Compared strictly with a number, so a fee sent as the text "1000" is refused too.
  if (body.expectedProcessingFee !== fee) {
    fail(409, 'The withdrawal fee changed. Check the new amount before withdrawing.', {
      name: 'PayoutFeeChangedError',
    });
  }
  if (amount < terms.minimum) fail(400, `The smallest withdrawal is UGX ${terms.minimum}.`);
  if (amount > terms.maximum) fail(400, `The largest withdrawal is UGX ${terms.maximum}.`);
  // Under the seeded terms the maximum of 2000000 refuses first; this limit of 5000000 matters
  // once the terms put it below the maximum.
  if (account.accountType === 'MOBILE_MONEY' && amount > terms.dailyLimit) {
    fail(400, 'This is above the Mobile Money daily limit.');
  }
  // The fee comes on top of the amount: a balance of 42000 with a fee of 1000 allows 41000 at
  // most.
  if (amount + fee > wallet.balance) fail(400, 'The amount and fee are more than the available balance.');
  if (payoutsToday(wallet) >= terms.perDay) {
    fail(409, 'You have made today’s withdrawal. You can withdraw again tomorrow (Kampala time).');
  }
  return { amount, fee, account };
}

async function requestPayout(req: StandInRequest, ctx: RouteContext, wallet: WalletRecord): Promise<Answer> {
  const body = bodyObject(req);
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
  if (key === '') fail(400, 'idempotencyKey is required.');
  const mw = moneyWorld(ctx.world);
  // Looking for the key and recording the payout happen in one callback without an await, so no
  // other request can slip in between the two.
  const answer = await ctx.idempotent(key, () => {
    const earlier = findByKey(ctx, key);
    // A true repeat gets the recorded payout without passing checkRequest again. Otherwise a retry
    // would be refused by the daily count that its own first attempt used up.
    if (earlier) {
      const same =
        earlier.wallet === wallet &&
        String(earlier.payout.amount) === body.amount &&
        earlier.payout.accountId === body.expectedAccountId &&
        earlier.payout.fee === body.expectedProcessingFee;
      if (!same) fail(409, 'This request key was already used for another withdrawal.');
      return json(payoutAnswer(earlier.payout));
    }
    const { amount, fee, account } = checkRequest(wallet, body);
    mw.seq += 1;
    // The sum of balance and reserved stays the same: 20000 with a fee of 1000 moves 21000.
    // Settling later releases the same 21000, so both lines must include the fee.
    wallet.balance -= amount + fee;
    wallet.reserved += amount + fee;
    const payout: Payout = {
      id: `po-${mw.seq}`,
      requestKey: key,
      amount,
      fee,
      accountId: account.id,
      accountLabel: accountLabel(account),
      status: 'SUBMITTED',
      requestedAt: new Date().toISOString(),
      failureReason: null,
      providerReference: null,
    };
    wallet.payouts.push(payout);
    return json(payoutAnswer(payout), 201);
  });
  // Read only after the payout is recorded, and cleared on first use, so a retry with the same key
  // gets its answer through.
  if (!mw.dropNextPayoutAnswer) return answer;
  // Recorded as above; only the answer is lost on the way back.
  mw.dropNextPayoutAnswer = false;
  return { ...answer, drop: true };
}

/** The wallet and payout endpoints under `base`, for a node's wallet or the company's. */
export function payoutRoutes(base: string, company: boolean): Route[] {
  const scope = walletFinder(company);
  return [
    {
      method: 'GET',
      path: `${base}/payouts`,
      handler: (req, ctx) => json(payoutStatus(req, ctx, scope(req, ctx, READ_WORDS).wallet)),
    },
    {
      method: 'POST',
      path: `${base}/payouts/request`,
      handler: (req, ctx) => requestPayout(req, ctx, scope(req, ctx, MANAGE_WORDS).wallet),
    },
  ];
}
