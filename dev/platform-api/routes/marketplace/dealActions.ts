/*
 * Carries out the customer's actions on a deal by changing its record in the marketplace world.
 * Each handler first finds the deal and the customer's part in it: either side may send evidence
 * or open a dispute, but only the buyer handles money. A payment is stored on its own and its
 * state copied to the deal, which decides what is allowed next. It starts PENDING, is settled from
 * outside these handlers, and once CAPTURED is either released by the buyer's receipt or frozen by
 * a dispute.
 */
import { fail } from '../../http';
import { type ActionHandler, type ActionInput, confirmed, idOf, picture, text } from './actionSupport';
import { cardCheckoutUrl, DOCUMENT_CATEGORIES } from './catalogue';
import { nextId, type DealPaymentRecord, type DealRecord } from './world';

// A vehicle or property deal carried through: evidence for its steps, the
// buyer's payment, the receipt and a dispute. A payment request is one payment
// per idempotency key: a repeat answers with that payment as it stands now,
// even when it is over, so a client that wants a new payment sends a new key.

const PAYABLE = ['CREATED', 'FAILED', 'CANCELLED', 'EXPIRED'];
const SETTLED_STEPS = ['ACCEPTED', 'WAIVED'];

function customerDeal(input: ActionInput): DealRecord {
  const deal = input.area.deals[idOf(input.subjectId, 'deal')];
  // A deal of other customers gets the same answer as one that does not exist.
  if (!deal || (deal.buyerCustomerId !== input.customerId && deal.sellerCustomerId !== input.customerId)) {
    fail(404, 'This deal is not one of the customer’s deals.');
  }
  return deal;
}

function buyersDeal(input: ActionInput): DealRecord {
  const deal = customerDeal(input);
  // The seller gets 403 and not 404, being a party who may know of the deal.
  if (deal.buyerCustomerId !== input.customerId) fail(403, 'Only the buyer pays for a deal.');
  return deal;
}

/** "+256" and nine digits for an MTN or Airtel number typed in any of the usual ways. */
function ugandanMobile(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Spaces, hyphens and brackets go first, then one prefix: "0772 123 456" becomes 772123456 and
  // then +256772123456. 00256 must be tried before 0, or only its first zero would be removed.
  const digits = value.replace(/[\s()-]/g, '').replace(/^(\+256|00256|256|0)/, '');
  return /^7\d{8}$/.test(digits) ? `+256${digits}` : null;
}

/**
 * Used for new and repeated requests alike, so a repeated card payment gets its checkout page
 * again.
 */
function paymentAnswer(payment: DealPaymentRecord) {
  return {
    paymentId: payment.paymentId,
    state: payment.state,
    ...(payment.rail === 'CARD' ? { checkoutUrl: cardCheckoutUrl(payment.paymentId) } : {}),
  };
}

export const DEAL_ACTIONS: Record<string, ActionHandler> = {
  SUBMIT_DEAL_MILESTONE: (input) => {
    const deal = customerDeal(input);
    const step = deal.steps.find((s) => s.code === text(input.details, 'code'));
    if (!step) fail(400, 'This deal has no such step.');
    // A SUBMITTED or REJECTED step still takes evidence, and each submission adds a record.
    if (SETTLED_STEPS.includes(step.state)) fail(409, 'This step needs no more evidence.');
    const document = input.details.document;
    // A missing document becomes {}, so the customer is told that the category is required.
    const record =
      document !== null && typeof document === 'object' ? (document as Record<string, unknown>) : {};
    const category = text(record, 'category');
    // A deal whose listing is not found is treated as a vehicle deal.
    const vertical = input.area.specialist[deal.listingId]?.vertical ?? 'MOTORS';
    if (!DOCUMENT_CATEGORIES[vertical].includes(category)) fail(400, 'This document type is not known.');
    // Four base64 characters stand for three bytes, so 1000 characters count as 750. An unreadable
    // picture is refused before anything is added, and the step keeps its state.
    deal.evidence.push({
      code: step.code,
      category,
      bytes: Math.floor((picture(record, 'data').length * 3) / 4),
    });
    step.state = 'SUBMITTED';
    return { step };
  },
  START_DEAL_PAYMENT: (input) => {
    const deal = buyersDeal(input);
    confirmed(input.details);
    const key = text(input.details, 'idempotency_key');
    // Looked up before the rail and the deal's state are checked; otherwise a resent request would
    // be refused because of the payment it had itself started. The search covers all deals, hence
    // the check of the deal below.
    const known = Object.values(input.area.payments).find((p) => p.idempotencyKey === key);
    if (known) {
      if (known.dealId !== deal.deal_id) fail(409, 'This payment key belongs to another deal.');
      return paymentAnswer(known);
    }
    const rail = text(input.details, 'rail');
    if (!deal.paymentMethods.includes(rail)) fail(400, 'This deal cannot be paid that way.');
    // PENDING, CAPTURED, RELEASED and FROZEN all stop a new payment here.
    if (!PAYABLE.includes(deal.payment_state)) {
      fail(409, 'A payment for this deal is already under way or done. Check the payment instead.');
    }
    // A card payment gets an empty number, which passes the check below; null means only that a
    // typed number could not be read.
    const msisdn = rail === 'CARD' ? '' : ugandanMobile(input.details.msisdn);
    if (msisdn === null) fail(400, 'Enter the payer’s MTN or Airtel number, such as 0772 123 456.');
    const payment: DealPaymentRecord = {
      paymentId: nextId(input.area, 'pay'),
      dealId: deal.deal_id,
      idempotencyKey: key,
      rail,
      msisdn,
      state: 'PENDING',
    };
    input.area.payments[payment.paymentId] = payment;
    deal.payment_state = payment.state;
    // The payer's outcome is copied to the deal only for the payment named here, so this must
    // change together with payment_state.
    deal.latestPaymentId = payment.paymentId;
    return paymentAnswer(payment);
  },
  CHECK_DEAL_PAYMENT: (input) => {
    const deal = buyersDeal(input);
    const payment = input.area.payments[text(input.details, 'paymentId')];
    // A payment of another deal is refused like an unknown one.
    if (!payment || payment.dealId !== deal.deal_id)
      fail(404, 'This payment is not one of this deal’s payments.');
    return { paymentId: payment.paymentId, state: payment.state };
  },
  CONFIRM_DEAL_RECEIPT: (input) => {
    const deal = buyersDeal(input);
    confirmed(input.details);
    if (deal.payment_state !== 'CAPTURED') fail(409, 'The money for this deal is not held by Zediru yet.');
    // RELEASED is neither CAPTURED nor payable, so a second receipt and a new payment are both
    // refused.
    deal.payment_state = 'RELEASED';
    deal.stage = 'COMPLETED';
    return { stage: deal.stage };
  },
  OPEN_DEAL_DISPUTE: (input) => {
    const deal = customerDeal(input);
    if (deal.dispute !== null) fail(409, 'A dispute is already open for this deal.');
    // The description is checked before any change, and cannot be blank, so a dispute once opened
    // is never null.
    deal.dispute = text(input.details, 'description');
    deal.stage = 'DISPUTED';
    // Only held money is frozen. The receipt needs CAPTURED, so the buyer can no longer release
    // it.
    if (deal.payment_state === 'CAPTURED') deal.payment_state = 'FROZEN';
    return { stage: deal.stage };
  },
};
