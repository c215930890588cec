/*
 * Keeps the receiving accounts and payouts of a user whose status is ACTIVE; activeUser opens each
 * handler and answers 403 to others. To add an account or pick another default, the user first
 * asks for a change code, which spendCode then checks and clears. A payout request runs its
 * checks, lowers the balance and records the payout, and overview reads the same user record to
 * show the result.
 */
import { bodyObject, empty, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { bdpUser, inviteEarnWorld, type BdpUser } from './world';

// The Invite and Earn wallet: one receiving account, changed only with the
// code the platform sends, and payouts deduplicated by their idempotency key.

const BASE = '/invite-earn/bdp';
const MINIMUM = 5000;
const FEE = 1000;
const FEE_FREE_FROM = 50000;
const DAILY_LIMIT = 5000000;

/**
 * Hands back the record kept in the world itself, so handlers change it in place.
 */
function activeUser(ctx: Parameters<Route['handler']>[1]): BdpUser {
  const user = bdpUser(ctx.world, ctx.requireUser().id);
  if (user.status !== 'ACTIVE') fail(403, 'Your Invite & Earn account is not active.');
  return user;
}

/**
 * Clearing the code after a match makes it good for one change. A missing code gets 403 with a
 * named error, a wrong one 400, and a wrong try leaves the code in place.
 */
function spendCode(user: BdpUser, code: unknown): void {
  if (typeof code !== 'string' || code.trim() === '') {
    fail(403, 'Enter the six-digit code we sent to your email.', { name: 'ChangeCodeRequiredError' });
  }
  if (!user.changeCode || code.trim() !== user.changeCode) fail(400, 'That code is not right.');
  user.changeCode = null;
}

function accountLine(user: BdpUser): string | null {
  const account = user.accounts.find((a) => a.isDefault);
  return account ? `${account.provider} ${account.msisdn}` : null;
}

/**
 * Days are cut in UTC, by the first ten characters of the ISO time, so a new day starts at 03:00
 * in Uganda. A payout of any status counts as today's.
 */
function today(user: BdpUser) {
  const day = new Date().toISOString().slice(0, 10);
  const payout = user.payouts.find((p) => p.requestedAt.slice(0, 10) === day);
  return { payout: payout ? { amount: payout.amount, status: payout.status } : null };
}

function overview(user: BdpUser) {
  const account = user.accounts.find((a) => a.isDefault);
  return {
    entity: 'PERSON',
    availableBalance: String(user.balance),
    // The one-a-day rule is checked on the request itself, so a repeat of today's request is still answered.
    canRequest: !!account,
    blocked: account ? null : { message: 'Add a number for receiving money first.' },
    minimumPayout: String(MINIMUM),
    withdrawalPolicy: {
      minimumWithdrawalAmount: String(MINIMUM),
      processingFee: String(FEE),
      feeFreeFrom: String(FEE_FREE_FROM),
    },
    mobileMoneyDailyLimit: String(DAILY_LIMIT),
    payoutAccount: account ? { label: account.msisdn, rail: account.provider } : null,
    today: today(user),
    heldBalance: '0',
    reservedForPayout: String(
      user.payouts.filter((p) => p.status === 'SUBMITTED').reduce((s, p) => s + Number(p.amount), 0),
    ),
    paidTotal: String(
      user.payouts.filter((p) => p.status === 'SUCCESSFUL').reduce((s, p) => s + Number(p.amount), 0),
    ),
    history: [...user.payouts].reverse(),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/payout-accounts`,
    handler: (_req, ctx) => json(activeUser(ctx).accounts),
  },
  {
    method: 'POST',
    path: `${BASE}/payout-accounts/change-code`,
    handler: (_req, ctx) => {
      const user = activeUser(ctx);
      // Adding 100000 to a number from 0 to 899999 keeps the code at six digits. A new request
      // replaces the code before it.
      user.changeCode = String(100000 + Math.floor(Math.random() * 900000));
      ctx.logCode('invite-earn-change', user.changeCode, 'g•••@example.com');
      return json({ sentTo: 'g•••@example.com' });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/payout-accounts`,
    handler: (req, ctx) => {
      const user = activeUser(ctx);
      const body = bodyObject(req);
      spendCode(user, body.code);
      if (body.accountType !== 'MOBILE_MONEY') fail(400, 'Invite & Earn pays to Mobile Money only.');
      const provider = requireText(req, 'provider');
      if (provider !== 'MTN' && provider !== 'AIRTEL') fail(400, 'provider must be MTN or AIRTEL.');
      const digits = requireText(req, 'msisdn').replace(/[\s-]/g, '');
      // Accepts the local and the country form, then keeps the nine digits from the 7 on: 0772
      // 000-333 becomes 0772000333 and is stored as +256772000333.
      const match = /^(?:\+?256|0)(7\d{8})$/.exec(digits);
      if (!match) fail(400, 'Enter a Ugandan mobile number.');
      const iw = inviteEarnWorld(ctx.world);
      // The seeded account is bdp-fa-1, so account ids run one ahead of the counter: with seq at
      // 0, the first addition gets bdp-fa-2. Payouts draw on the same counter.
      iw.seq += 1;
      // Defaults are cleared before the push, so the new account is the one default that
      // accountLine and overview find.
      for (const a of user.accounts) a.isDefault = false;
      user.accounts.push({
        id: `bdp-fa-${iw.seq + 1}`,
        accountType: 'MOBILE_MONEY',
        provider,
        msisdn: `+256${match[1]}`,
        isDefault: true,
        verification: { status: 'UNVERIFIED', basis: 'The network has not confirmed the name yet.' },
      });
      return json(user.accounts[user.accounts.length - 1], 201);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/payout-accounts/:accountId/default`,
    handler: (req, ctx) => {
      const user = activeUser(ctx);
      const account = user.accounts.find((a) => a.id === req.params.accountId);
      if (!account) fail(404, 'Account not found.');
      // The account is looked up first, so an unknown id does not use up the code.
      spendCode(user, bodyObject(req).code);
      for (const a of user.accounts) a.isDefault = a === account;
      return json(account);
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/payout-accounts/:accountId`,
    handler: (req, ctx) => {
      const user = activeUser(ctx);
      if (!user.accounts.some((a) => a.id === req.params.accountId)) fail(404, 'Account not found.');
      // Removing the default promotes no other account, so payouts stay blocked until one is made
      // default or added.
      user.accounts = user.accounts.filter((a) => a.id !== req.params.accountId);
      return empty(204);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/payouts`,
    handler: (_req, ctx) => json(overview(activeUser(ctx))),
  },
  {
    method: 'POST',
    path: `${BASE}/payouts/request`,
    handler: async (req, ctx) => {
      const user = activeUser(ctx);
      const key = requireText(req, 'idempotencyKey');
      const iw = inviteEarnWorld(ctx.world);
      const answer = await ctx.idempotent(key, () => {
        const amountText = requireText(req, 'amount');
        if (!/^\d+$/.test(amountText)) fail(400, 'Enter the amount as a whole number of shillings.');
        const amount = Number(amountText);
        if (amount < MINIMUM) fail(400, `The minimum withdrawal is UGX ${MINIMUM.toLocaleString('en-US')}.`);
        // The fee comes on top: 20000 takes 21000 from the balance, while 50000 takes exactly
        // 50000. With the starting 48000, 47000 is the most that can be asked for.
        const fee = amount < FEE_FREE_FROM ? FEE : 0;
        if (amount + fee > user.balance) fail(400, 'Your balance does not cover this amount and its fee.');
        if (today(user).payout) fail(400, 'You have already requested a payout today.');
        const account = user.accounts.find((a) => a.isDefault);
        if (!account) fail(400, 'Add a number for receiving money first.');
        iw.seq += 1;
        user.balance -= amount + fee;
        const payout = {
          id: `bdp-po-${iw.seq}`,
          amount: amountText,
          rail: account.provider,
          account: accountLine(user) ?? '',
          requestedAt: new Date().toISOString(),
          completedAt: null,
          providerReference: null,
          status: 'SUBMITTED',
          failureReason: null,
        };
        user.payouts.push(payout);
        // Built after the push, so the new payout already shows in today, the history and the
        // reserved sum.
        return json({ ...overview(user), payout: { amount: payout.amount, status: payout.status } }, 201);
      });
      if (!iw.dropNextPayoutAnswer) return answer;
      // Recorded as above; only the answer is lost on the way back.
      iw.dropNextPayoutAnswer = false;
      // Marks a copy, so the answer object itself carries no drop flag.
      return { ...answer, drop: true };
    },
  },
];
