/*
 * Runs the dealings between buyer and seller over a specialist listing, up to the deal that an
 * accepted offer creates. New dealings start from openListing; later answers find their record by
 * subjectId and work out which side the customer is on. The awaiting field holds whose turn it is,
 * and a counter-offer or a newly proposed time hands the turn to the other side.
 */
import { fail } from '../../http';
import {
  type ActionHandler,
  type ActionInput,
  amount,
  confirmed,
  idOf,
  moment,
  openListing,
  text,
} from './actionSupport';
import { APPOINTMENT_KINDS, DEAL_PAYMENT_METHODS, dealSteps } from './catalogue';
import { appointmentMoves, appointmentRole } from './views';
import { nextId, type OfferRecord } from './world';

// A buyer's questions, visit requests and offers on a vehicle or property,
// and both sides' answers: offers are accepted, rejected, countered or
// withdrawn, and appointments moved along by whoever may move them.

function visibleOffer(input: ActionInput): { offer: OfferRecord; side: 'BUYER' | 'SELLER' } {
  const offer = input.area.offers[idOf(input.subjectId, 'offer')];
  const listing = offer ? input.area.specialist[offer.listingId] : undefined;
  // The buyer's side is tried first, so a customer who is both parties acts as the buyer. A
  // listing whose sellerCustomerId is null has no seller who can answer here.
  if (offer?.buyerCustomerId === input.customerId) return { offer, side: 'BUYER' };
  if (offer && listing?.sellerCustomerId === input.customerId) return { offer, side: 'SELLER' };
  return fail(404, 'This offer is not one of the customer’s offers.');
}

export const OFFER_ACTIONS: Record<string, ActionHandler> = {
  CONTACT_SPECIALIST_SELLER: (input) => {
    const listing = openListing(input);
    input.area.inquiries.push({
      listingId: listing.listing_id,
      customerId: input.customerId,
      message: text(input.details, 'message'),
    });
    return { inquiryId: nextId(input.area, 'iq') };
  },
  REQUEST_SPECIALIST_APPOINTMENT: (input) => {
    const listing = openListing(input);
    const kind = text(input.details, 'kind');
    if (!APPOINTMENT_KINDS[listing.vertical].includes(kind))
      fail(400, 'This kind of appointment is not offered.');
    // The seller has the first move, since the requester has just named the time.
    const appointment = {
      appointment_id: nextId(input.area, 'ap'),
      listingId: listing.listing_id,
      requesterCustomerId: input.customerId,
      kind,
      starts_at: moment(input.details, 'starts_at'),
      state: 'REQUESTED',
      version: 1,
      awaiting: 'SELLER' as const,
    };
    input.area.appointments[appointment.appointment_id] = appointment;
    return { appointmentId: appointment.appointment_id, state: appointment.state };
  },
  SEND_SPECIALIST_OFFER: (input) => {
    const listing = openListing(input);
    confirmed(input.details);
    const offer: OfferRecord = {
      offer_id: nextId(input.area, 'of'),
      listingId: listing.listing_id,
      buyerCustomerId: input.customerId,
      amount: amount(input.details, 'amount'),
      state: 'SUBMITTED',
      awaiting: 'SELLER',
    };
    input.area.offers[offer.offer_id] = offer;
    // Only an ACTIVE listing changes state; a further offer on one already UNDER_OFFER leaves it
    // there.
    if (listing.state === 'ACTIVE') listing.state = 'UNDER_OFFER';
    return { offerId: offer.offer_id, state: offer.state };
  },
  RESPOND_TO_SPECIALIST_OFFER: (input) => {
    const { offer, side } = visibleOffer(input);
    confirmed(input.details);
    if (offer.state !== 'SUBMITTED') fail(409, 'This offer was already answered.');
    const answer = text(input.details, 'action');
    // The side that is not awaited is the one whose amount stands. It may only withdraw, while the
    // awaited side may accept, reject or counter but not withdraw.
    const theirTurn = offer.awaiting === side;
    if (answer === 'WITHDRAW') {
      if (theirTurn) fail(409, 'The other side made this offer; accept, reject or counter it instead.');
      offer.state = 'WITHDRAWN';
      return { state: offer.state };
    }
    if (!['ACCEPT', 'REJECT', 'COUNTER'].includes(answer))
      fail(400, 'action must be ACCEPT, REJECT, COUNTER or WITHDRAW.');
    if (!theirTurn) fail(409, 'This offer waits for the other side’s answer.');
    // A counter reuses the same offer and leaves it SUBMITTED. If the seller answers 36000000 with
    // 37000000, amount becomes 37000000 and awaiting becomes BUYER; now the buyer can accept,
    // reject or counter, and the seller can withdraw.
    if (answer === 'COUNTER') {
      offer.amount = amount(input.details, 'amount');
      offer.awaiting = side === 'SELLER' ? 'BUYER' : 'SELLER';
      return { state: offer.state };
    }
    offer.state = answer === 'ACCEPT' ? 'ACCEPTED' : 'REJECTED';
    if (offer.state !== 'ACCEPTED') return { state: offer.state };
    // Acceptance moves the listing to a state outside PUBLIC_STATES, so search no longer shows it.
    // The deal takes the amount last offered: after the counter above, agreedPrice is 37000000.
    const listing = input.area.specialist[offer.listingId];
    listing.state = 'UNDER_CONTRACT';
    const deal = {
      deal_id: nextId(input.area, 'dl'),
      listingId: listing.listing_id,
      buyerCustomerId: offer.buyerCustomerId,
      sellerCustomerId: listing.sellerCustomerId,
      stage: 'AWAITING_PAYMENT',
      agreedPrice: offer.amount,
      steps: dealSteps(listing.vertical),
      paymentMethods: DEAL_PAYMENT_METHODS,
      payment_state: 'CREATED',
      latestPaymentId: null,
      evidence: [],
      dispute: null,
    };
    input.area.deals[deal.deal_id] = deal;
    return { state: offer.state, dealId: deal.deal_id };
  },
  MOVE_SPECIALIST_APPOINTMENT: (input) => {
    const appointment = input.area.appointments[idOf(input.subjectId, 'appointment')];
    const role = appointment ? appointmentRole(input.area, appointment, input.customerId) : null;
    if (!appointment || role === null)
      fail(404, 'This appointment is not one of the customer’s appointments.');
    const state = text(input.details, 'state');
    // appointmentMoves also supplies the moves shown to the customer, so what is offered and what
    // is accepted follow one rule.
    if (!appointmentMoves(appointment, role).includes(state)) {
      fail(409, 'This appointment cannot be moved that way now.');
    }
    // The new time is read before the version check and the writes, so a bad time leaves the
    // appointment's state as it was. Other moves ignore starts_at.
    const startsAt = state === 'RESCHEDULE_PROPOSED' ? moment(input.details, 'starts_at') : null;
    input.ctx.expectVersion(appointment, input.details.expected_version);
    appointment.state = state;
    // A time proposed by the seller waits for the requester, and the reverse. Other moves leave
    // awaiting untouched.
    if (startsAt !== null) {
      appointment.starts_at = startsAt;
      appointment.awaiting = role === 'SELLER' ? 'REQUESTER' : 'SELLER';
    }
    return { version: appointment.version, state };
  },
};
