import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { assistanceWorld, ugxText } from './world';

// Steps that play the other parties: the customer paying an instalment by
// mobile money away from the counter, and another counter editing a draft.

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
];
