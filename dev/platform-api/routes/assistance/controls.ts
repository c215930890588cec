/*
 * Changes the assistance world directly, so that a test or a demo can bring about events that the
 * counter's own routes do not cause. Each handler finds its record, checks the value given, writes
 * it into the record shared with the ordinary routes and answers with the new state. Later
 * requests against the same world therefore see the change at once.
 */
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { findFood } from './restaurants';
import { assistanceWorld, ugxText } from './world';

// Steps that play the other parties: the customer paying an instalment by
// mobile money away from the counter, another counter editing a draft, a
// restaurant opening, closing or selling out, and a wholesaler's stock moving.

export const controls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/assistance/instalment-payment',
    handler: (req, ctx) => {
      const purchaseId = requireText(req, 'purchaseId');
      const amount = bodyObject(req).amount;
      // The type is tested first so that an amount sent as text is refused instead of being
      // converted.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
        fail(400, 'amount is a whole number of UGX above 0.');
      }
      const purchase = assistanceWorld(ctx.world).purchases.find((p) => p.id === purchaseId);
      if (!purchase) fail(404, 'No such purchase.');
      // Amounts arrive in whole UGX but are kept in hundredths. A payment never goes past the
      // total: with 450000 of 500000 paid, an amount of 1000 adds 100000 and is cut back to
      // 500000, which then marks the purchase PAID.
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
      // Only the version number moves; the contents of the draft stay as they were.
      draft.version += 1;
      return json({ id: draft.id, version: draft.version });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/assistance/restaurant',
    handler: (req, ctx) => {
      const restaurant = assistanceWorld(ctx.world).restaurants[requireText(req, 'sellerId')];
      if (!restaurant) fail(404, 'No such restaurant.');
      const { open } = bodyObject(req);
      if (typeof open !== 'boolean') fail(400, 'open is true or false.');
      restaurant.open = open;
      return json({ sellerId: restaurant.id, open: restaurant.open });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/assistance/menu-item',
    handler: (req, ctx) => {
      const { food } = findFood(ctx, requireText(req, 'itemId'));
      const { soldOut, priceValid } = bodyObject(req);
      // Both fields are checked before either is written, so a bad priceValid leaves soldOut
      // unchanged. A field left out keeps its present value.
      if (soldOut !== undefined && typeof soldOut !== 'boolean') fail(400, 'soldOut is true or false.');
      if (priceValid !== undefined && typeof priceValid !== 'boolean')
        fail(400, 'priceValid is true or false.');
      if (typeof soldOut === 'boolean') food.soldOut = soldOut;
      if (typeof priceValid === 'boolean') food.priceValid = priceValid;
      // An item whose priceValid was never set is reported as valid.
      return json({ itemId: food.id, soldOut: food.soldOut, priceValid: food.priceValid ?? true });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/assistance/wholesale-stock',
    handler: (req, ctx) => {
      const offer = assistanceWorld(ctx.world).wholesale.offers[requireText(req, 'offerId')];
      if (!offer) fail(404, 'No such offer.');
      const { available } = bodyObject(req);
      // Zero is allowed and stands for an offer that has run out.
      if (typeof available !== 'number' || !Number.isInteger(available) || available < 0) {
        fail(400, 'available is a whole number of trade units from 0.');
      }
      offer.available = available;
      return json({ offerId: offer.id, available });
    },
  },
];
