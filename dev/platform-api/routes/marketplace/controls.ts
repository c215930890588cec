/*
 * Lets a test or demo move payments, listings and deal steps on without the people who would do
 * so. Each route finds its record in the marketplace world, checks the wanted state against a
 * short list and writes it in place, so the customer's next read or action sees the result.
 * Payments and listings can be settled once only, from PENDING and IN_REVIEW.
 */
import { fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { marketplaceWorld } from './world';

// Steps that play the other parties: the payer approving or abandoning a deal
// payment, the listing reviewers, and the deal desk judging evidence.

const PAYMENT_ENDS = ['CAPTURED', 'FAILED', 'CANCELLED', 'EXPIRED'];
const REVIEW_ENDS = ['ACTIVE', 'REJECTED'];
/**
 * ACCEPTED and WAIVED close a step to further evidence; REJECTED lets the customer submit again.
 */
const STEP_ENDS = ['ACCEPTED', 'REJECTED', 'WAIVED'];

/**
 * Returns the value so that it can be assigned directly; a refused value ends the request before
 * the assignment, and the old state stays.
 */
function oneOf(value: string, allowed: string[]): string {
  if (!allowed.includes(value)) fail(400, `state must be one of ${allowed.join(', ')}.`);
  return value;
}

export const controls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/marketplace/deal-payment',
    handler: (req, ctx) => {
      const area = marketplaceWorld(ctx.world);
      const payment = area.payments[requireText(req, 'paymentId')];
      if (!payment) fail(404, 'No such payment.');
      if (payment.state !== 'PENDING') fail(409, `The payment is already ${payment.state}.`);
      payment.state = oneOf(requireText(req, 'state'), PAYMENT_ENDS);
      const deal = area.deals[payment.dealId];
      // The deal follows only its newest payment, so settling an older one leaves the deal's state
      // alone.
      if (deal.latestPaymentId === payment.paymentId) deal.payment_state = payment.state;
      return json({ paymentId: payment.paymentId, state: payment.state });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/marketplace/listing-review',
    handler: (req, ctx) => {
      const area = marketplaceWorld(ctx.world);
      const id = requireText(req, 'listingId');
      // Personal and vehicle or property listings are kept apart but reviewed alike, so the id is
      // tried in both.
      const listing = area.personal[id] ?? area.specialist[id];
      if (!listing) fail(404, 'No such listing.');
      if (listing.state !== 'IN_REVIEW') fail(409, 'The listing is not in review.');
      listing.state = oneOf(requireText(req, 'state'), REVIEW_ENDS);
      return json({ listingId: id, state: listing.state });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/marketplace/deal-step',
    handler: (req, ctx) => {
      const deal = marketplaceWorld(ctx.world).deals[requireText(req, 'dealId')];
      // Without a deal the search is skipped and step is undefined, so an unknown deal and an
      // unknown code share the 404 below.
      const step = deal?.steps.find((s) => s.code === requireText(req, 'code'));
      if (!deal || !step) fail(404, 'No such deal step.');
      step.state = oneOf(requireText(req, 'state'), STEP_ENDS);
      return json({ dealId: deal.deal_id, step });
    },
  },
];
