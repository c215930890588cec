/*
 * Takes an assisted order from a new basket through edits and the buyer's review to approval,
 * which payments.ts needs before it places the order. Handlers for an existing draft find it
 * through openDraft, and both kinds of edit end in changed, which prices the draft again and
 * clears any review. The working order is therefore edit, send for approval, then approve with the
 * version that sending returned. The draft's version, reviewVersion and approved fields carry that
 * agreement from one request to the next.
 */
import { bodyObject, empty, fail, json } from '../../http';
import type { Route, RouteContext } from '../../router';
import { assistedStation, BASE, stationCustomer } from './customers';
import { customerDraft, draftView } from './drafts';
import { draftLines, fulfillmentOf, priceDraft } from './orderPricing';
import { orderableQuantity } from './wholesalePricing';
import { assistanceWorld, type AssistedDraftRecord, openNewDraft } from './world';

// An assisted order from the basket to the buyer's approval: the priced
// draft, the changes made while going through it with the customer, the
// quote sent for the buyer's review, and the approval of exactly that version.

const RETAIL = ['B2C', 'C2C', 'EATS'] as const;

/** Work that needs a draft that is not yet an order nor a purchase order under way. */
function openDraft(req: Parameters<typeof customerDraft>[0], ctx: RouteContext): AssistedDraftRecord {
  const draft = customerDraft(req, ctx);
  // Approving a wholesale draft gives it a purchase order in status DRAFT, so that status still
  // counts as open. Any other status closes the draft, even with no order attached.
  if (draft.order || (draft.purchaseOrder && draft.purchaseOrder.status !== 'DRAFT')) {
    fail(409, 'This order was placed already and can no longer change.');
  }
  return draft;
}

/** The draft was changed: its price is made again and any agreement to the old one is gone. */
function changed(ctx: RouteContext, draft: AssistedDraftRecord, version: unknown) {
  // If the version check or the pricing throws, the quote and review fields still hold their old
  // values, and the caller puts back the one field it replaced.
  ctx.expectVersion(draft, version);
  draft.quote = priceDraft(ctx, draft);
  draft.approved = false;
  draft.reviewVersion = null;
  draft.purchaseOrder = null;
  return json(draftView(draft));
}

/**
 * Puts a new array in draft.lines and edits neither the old array nor its lines, so the quantity
 * handler can undo the change by putting the old array back. With A at 2 and B at 1, quantity 0
 * for B leaves A alone; quantity 0 for A is then refused.
 */
function reviewedQuantity(
  ctx: RouteContext,
  draft: AssistedDraftRecord,
  listingId: unknown,
  quantity: unknown,
): void {
  const lines = draft.lines ?? [];
  const line = lines.find((l) => l.id === listingId);
  if (!line) fail(404, 'This item is not in the order.');
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
    fail(400, 'The quantity is a whole number from 0.');
  }
  if (draft.channel === 'C2C' && quantity > 1) fail(409, 'A second-hand item is sold once.');
  if (quantity === 0 && lines.length === 1) {
    fail(409, 'An order keeps at least one item. Use "Edit basket" to start again.');
  }
  if (draft.channel === 'B2B' && quantity > 0) {
    // A line with no matching offer skips this check. Nothing is taken from what orderableQuantity
    // returns, so the call can stop the change by throwing but cannot adjust the number.
    const offer = Object.values(assistanceWorld(ctx.world).wholesale.offers).find(
      (o) => o.productId === line.id,
    );
    if (offer) orderableQuantity(offer, quantity);
  }
  draft.lines =
    quantity === 0
      ? lines.filter((l) => l !== line)
      : lines.map((l) => (l === line ? { ...l, quantity } : l));
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: BASE,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      const body = bodyObject(req);
      const channel = RETAIL.find((c) => c === body.channel);
      if (!channel)
        fail(400, body.channel === 'B2B' ? 'Verify the buying business first.' : 'Choose what to buy.');
      const customerRef = typeof body.customerRef === 'string' ? body.customerRef : '';
      stationCustomer(ctx, stationId, customerRef);
      if (body.provider !== 'MTN' && body.provider !== 'AIRTEL')
        fail(400, 'Choose MTN MoMo or Airtel Money.');
      if (channel === 'C2C' && body.fulfillmentMode !== 'PUDO_PICKUP') {
        fail(400, 'Second-hand items are collected at a pickup station.');
      }
      const lines = draftLines(body.items);
      // Bad items or delivery fields throw before openNewDraft runs, so the catch below has only
      // pricing failures to clean up after.
      const draft = openNewDraft(ctx.world, {
        stationId,
        channel,
        assistedCustomerId: customerRef,
        paymentProvider: body.provider,
        lines,
        fulfillment: fulfillmentOf(body, ctx.world.stations, true),
      });
      try {
        draft.quote = priceDraft(ctx, draft);
      } catch (error) {
        // Nothing is kept of an order that cannot be priced.
        delete assistanceWorld(ctx.world).drafts[draft.id];
        throw error;
      }
      return json(draftView(draft), 201);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/quantity`,
    handler: (req, ctx) => {
      const draft = openDraft(req, ctx);
      if (!draft.quote) fail(409, 'Get the price first.');
      const body = bodyObject(req);
      const before = draft.lines;
      // This replaces draft.lines ahead of the version check in changed, so the catch below
      // restores them after a stale version as well as after a failed price.
      reviewedQuantity(ctx, draft, body.listingId, body.quantity);
      try {
        return changed(ctx, draft, body.version);
      } catch (error) {
        draft.lines = before;
        throw error;
      }
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/delivery`,
    handler: (req, ctx) => {
      const draft = openDraft(req, ctx);
      if (!draft.quote) fail(409, 'Get the price first.');
      const body = bodyObject(req);
      const before = draft.fulfillment;
      const fulfillment = fulfillmentOf(body, ctx.world.stations, draft.channel !== 'B2B');
      // Set before pricing, so the quote is made for a motorcycle whatever vehicle the request
      // named.
      if (draft.channel === 'EATS') fulfillment.deliveryVehiclePreference = 'MOTORCYCLE';
      draft.fulfillment = fulfillment;
      try {
        return changed(ctx, draft, body.version);
      } catch (error) {
        draft.fulfillment = before;
        throw error;
      }
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/send-approval`,
    handler: (req, ctx) => {
      const draft = openDraft(req, ctx);
      if (!draft.quote) fail(409, 'Get the price first.');
      if (draft.approved) fail(409, 'The buyer agreed to this order already.');
      // Held in a local until the vehicle check passes, so a refusal leaves the stored quote and
      // both version fields untouched.
      const quote = priceDraft(ctx, draft);
      const choices = quote.deliveryChoices as { vehicle_choice_required?: boolean } | null;
      if (choices?.vehicle_choice_required) fail(409, 'Choose a listed vehicle first.');
      draft.quote = quote;
      // From version 4 the buyer reviews 5, and approve accepts 5 alone. Sending again makes it 6,
      // and an approval still naming 5 is refused.
      draft.version += 1;
      draft.reviewVersion = draft.version;
      return json({ quote, version: draft.version });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/approve`,
    handler: (req, ctx) => {
      const draft = openDraft(req, ctx);
      const body = bodyObject(req);
      if (body.buyerReviewed !== true) fail(400, 'Go through the order with the buyer first.');
      // reviewVersion is null after an edit or an approval, and no number equals null, so a draft
      // without a current review cannot be approved.
      if (typeof body.version !== 'number' || body.version !== draft.reviewVersion) {
        fail(409, 'The order changed since the buyer saw it. Refresh the quote for the buyer first.', {
          name: 'VersionConflictError',
          currentVersion: draft.version,
        });
      }
      ctx.expectVersion(draft, body.version);
      draft.approved = true;
      draft.reviewVersion = null;
      if (draft.channel === 'B2B') {
        const a = assistanceWorld(ctx.world);
        // With the counter at 500 this gives PO-2026-501. submit in payments.ts draws on the same
        // counter, so purchase orders and order references share one run of numbers.
        a.ordering.seq += 1;
        draft.purchaseOrder = {
          po_number: `PO-2026-${a.ordering.seq}`,
          status: 'DRAFT',
          approval_status: null,
        };
      }
      return json(draftView(draft));
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/:draftId`,
    handler: (req, ctx) => {
      const draft = openDraft(req, ctx);
      delete assistanceWorld(ctx.world).drafts[draft.id];
      return empty();
    },
  },
];
