import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { moneyWorld, type PayoutStatus, type WithdrawalTerms } from './world';

// The other parties of a withdrawal, for tests and demos: a line that loses
// the answer, Zediru finance settling a payout, and finance changing a
// wallet's balance or terms.

const SETTLED: PayoutStatus[] = ['PROCESSING', 'PAID', 'FAILED', 'CANCELLED', 'RECONCILIATION_REQUIRED'];
const TERM_NAMES: (keyof WithdrawalTerms)[] = [
  'minimum',
  'fee',
  'feeFreeFrom',
  'dailyLimit',
  'maximum',
  'perDay',
];

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    fail(400, `${name} must be a whole number from 0.`);
  return value;
}

export const controls: Route[] = [
  {
    // {}: the next payout request is recorded, then its connection closes without an answer.
    method: 'POST',
    path: '/__stand-in/money/drop-next-payout-answer',
    handler: (_req, ctx) => {
      moneyWorld(ctx.world).dropNextPayoutAnswer = true;
      return json({ ok: true });
    },
  },
  {
    // {status, failureReason?, providerReference?}: finance moves the payout on.
    method: 'POST',
    path: '/__stand-in/money/payouts/:payoutId',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const status = body.status as PayoutStatus;
      if (!SETTLED.includes(status)) fail(400, `status must be one of ${SETTLED.join(', ')}.`);
      for (const wallet of Object.values(moneyWorld(ctx.world).wallets)) {
        const payout = wallet.payouts.find((p) => p.id === req.params.payoutId);
        if (!payout) continue;
        const total = payout.amount + payout.fee;
        const open = payout.status === 'SUBMITTED' || payout.status === 'PROCESSING';
        if (open && status === 'PAID') {
          wallet.reserved -= total;
          wallet.paid += payout.amount;
        } else if (open && (status === 'FAILED' || status === 'CANCELLED')) {
          wallet.reserved -= total;
          wallet.balance += total;
        }
        payout.status = status;
        if (typeof body.failureReason === 'string') payout.failureReason = body.failureReason;
        if (typeof body.providerReference === 'string') payout.providerReference = body.providerReference;
        return json({ ok: true });
      }
      fail(404, 'No such payout.');
    },
  },
  {
    // {balance?, minimum?, fee?, feeFreeFrom?, dailyLimit?, maximum?, perDay?} of "stations:st1", "company" …
    method: 'POST',
    path: '/__stand-in/money/wallets/:scope',
    handler: (req, ctx) => {
      const wallet = moneyWorld(ctx.world).wallets[req.params.scope];
      if (!wallet) fail(404, 'No such wallet.');
      const body = bodyObject(req);
      if (body.balance !== undefined) wallet.balance = wholeNumber(body.balance, 'balance');
      for (const name of TERM_NAMES) {
        if (body[name] !== undefined) wallet.terms[name] = wholeNumber(body[name], name);
      }
      return json({ ok: true });
    },
  },
];
