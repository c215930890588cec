import { randomInt } from 'node:crypto';

import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { returnsWorld } from './returnsWorld';
import { assistanceWorld, ugxText } from './world';

// Steps that play the other parties: the customer paying an instalment by
// mobile money away from the counter, another counter editing a draft, and
// Zediru's operations reviewing a return.

export const COUNTER_PIN_KIND = 'return-counter-pin';

export const controls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/assistance/instalment-payment',
    handler: (req, ctx) => {
      const purchaseId = requireText(req, 'purchaseId');
      const amount = bodyObject(req).amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
        fail(400, 'amount is a whole number of UGX above 0.');
      }
      const purchase = assistanceWorld(ctx.world).purchases.find((p) => p.id === purchaseId);
      if (!purchase) fail(404, 'No such purchase.');
      purchase.paidCents = Math.min(purchase.totalCents, purchase.paidCents + amount * 100);
      if (purchase.paidCents === purchase.totalCents) purchase.status = 'PAID';
      return json({ id: purchase.id, paid: ugxText(purchase.paidCents), status: purchase.status });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/assistance/draft-edit',
    handler: (req, ctx) => {
      const draft = assistanceWorld(ctx.world).drafts[requireText(req, 'draftId')];
      if (!draft) fail(404, 'No such draft.');
      draft.version += 1;
      return json({ id: draft.id, version: draft.version });
    },
  },
  {
    // "REFUND" lets the counter confirm the refund; "HANDOVER" gives the PIN for the
    // return's hand-over at a destination counter (kept under "return-counter-pin").
    method: 'POST',
    path: '/__stand-in/assistance/return-review',
    handler: (req, ctx) => {
      const found = returnsWorld(ctx.world).cases[requireText(req, 'caseId')];
      if (!found) fail(404, 'No such return.');
      const decision = requireText(req, 'decision');
      if (decision === 'REFUND') {
        found.state = 'REFUND_APPROVED';
        found.available_choices = ['REFUND'];
      } else if (decision === 'HANDOVER') {
        found.state = 'RETURN_APPROVED';
        found.counterPin = String(randomInt(0, 10_000)).padStart(4, '0');
        ctx.logCode(COUNTER_PIN_KIND, found.counterPin, found.return_tracking_number);
      } else {
        fail(400, 'decision is "REFUND" or "HANDOVER".');
      }
      return json({ caseId: found.return_case_id, state: found.state, counterPin: found.counterPin });
    },
  },
];
