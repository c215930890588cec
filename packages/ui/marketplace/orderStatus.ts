/*
 * Turns an order's state into what a given reader sees: a label, a tone, the step reached and the
 * party being waited on. The tables are keyed by the known states, and the functions at the end
 * look them up. The server may send a state not listed here, so every lookup has a fallback: the
 * label is made from the state's own text, the tone is healthy, and the step and party are
 * undefined. Exception states form a separate set, which raises the tone to alert and takes the
 * order off the step display.
 */
import type { Tone } from '../design/tone';

// One wording of a marketplace order's state per reader, shared by every app.

export const ORDER_STATES = [
  'NEW',
  'MERCHANT_NOTIFIED',
  'MERCHANT_ACCEPTED',
  'MERCHANT_REJECTED',
  'PREPARING',
  'READY',
  'READY_FOR_PICKUP',
  'AWAITING_RIDER_ASSIGNMENT',
  'RIDER_ASSIGNED',
  'PICKED_UP',
  'OUT_FOR_DELIVERY',
  'CUSTOMER_COLLECTED',
  'MARKED_DELIVERED',
  'CUSTOMER_CONFIRMATION_PENDING',
  'CUSTOMER_CONFIRMED',
  'SETTLEMENT_ELIGIBLE',
  'PARTIALLY_FULFILLED',
  'COMPLETE',
  'ITEM_UNAVAILABLE',
  'SUBSTITUTION_OFFERED',
  'CUSTOMER_CANCELLED',
  'CANCELLED',
  'DELIVERY_FAILED',
  'RETURNED_TO_MERCHANT',
  'REDELIVERY_SCHEDULED',
  'DISPUTED',
  'HELD_FOR_INVESTIGATION',
  'RESOLVED_RELEASE',
  'RESOLVED_REFUND',
] as const;

/**
 * Derived from the list, so adding a state there makes the full wording tables fail to compile
 * until it has a label.
 */
export type KnownOrderState = (typeof ORDER_STATES)[number];
/** A known state, or any other text the server sends. */
export type OrderState = KnownOrderState | (string & {});
/**
 * These names are also the keys of `ORDER_STATUS_LABEL` and of each row in `PARTY_WORDS`, so a new
 * audience needs wording in both.
 */
export type OrderAudience = 'customer' | 'merchant' | 'staff' | 'public';

/**
 * A full record, not a partial one: leaving out a state is a type error and not a blank label.
 */
type Wording = Record<KnownOrderState, string>;

/**
 * `SETTLEMENT_ELIGIBLE` and `COMPLETE` read the same here, so a customer sees no change between
 * them, while a merchant sees "Settled" and then "Complete". Labels are therefore not unique and
 * cannot be turned back into a state.
 */
const CUSTOMER: Wording = {
  NEW: 'Placed',
  MERCHANT_NOTIFIED: 'Sent to the merchant',
  MERCHANT_ACCEPTED: 'Accepted by the merchant',
  MERCHANT_REJECTED: 'Declined by the merchant',
  PREPARING: 'Being prepared',
  READY: 'Ready',
  READY_FOR_PICKUP: 'Ready for pickup',
  AWAITING_RIDER_ASSIGNMENT: 'Finding a Delivery Partner',
  RIDER_ASSIGNED: 'Delivery Partner assigned',
  PICKED_UP: 'Picked up',
  OUT_FOR_DELIVERY: 'Out for delivery',
  CUSTOMER_COLLECTED: 'Collected',
  MARKED_DELIVERED: 'At your door: give your delivery PIN',
  CUSTOMER_CONFIRMATION_PENDING: 'Confirm you received it',
  CUSTOMER_CONFIRMED: 'Received',
  SETTLEMENT_ELIGIBLE: 'Completed',
  PARTIALLY_FULFILLED: 'Partly delivered',
  COMPLETE: 'Completed',
  ITEM_UNAVAILABLE: 'Item unavailable',
  SUBSTITUTION_OFFERED: 'Substitute offered',
  CUSTOMER_CANCELLED: 'Cancelled by you',
  CANCELLED: 'Cancelled',
  DELIVERY_FAILED: 'Delivery failed',
  RETURNED_TO_MERCHANT: 'Returned to the merchant',
  REDELIVERY_SCHEDULED: 'Redelivery scheduled',
  DISPUTED: 'In dispute',
  HELD_FOR_INVESTIGATION: 'Under review',
  RESOLVED_RELEASE: 'Resolved',
  RESOLVED_REFUND: 'Refunded',
};

/**
 * The first two states share "New", since the difference between placed and notified shows only to
 * other readers. This table is also the base for the staff wording, so a change here reaches staff
 * wherever they have no text of their own.
 */
const MERCHANT: Wording = {
  NEW: 'New',
  MERCHANT_NOTIFIED: 'New',
  MERCHANT_ACCEPTED: 'Accepted',
  MERCHANT_REJECTED: 'Rejected',
  PREPARING: 'Packing',
  READY: 'Ready',
  READY_FOR_PICKUP: 'Ready for pickup',
  AWAITING_RIDER_ASSIGNMENT: 'Finding a Delivery Partner',
  RIDER_ASSIGNED: 'Delivery Partner assigned',
  PICKED_UP: 'Picked up',
  OUT_FOR_DELIVERY: 'Out for delivery',
  CUSTOMER_COLLECTED: 'Collected',
  MARKED_DELIVERED: 'Awaiting customer PIN',
  CUSTOMER_CONFIRMATION_PENDING: 'Awaiting customer confirmation',
  CUSTOMER_CONFIRMED: 'Confirmed by customer',
  SETTLEMENT_ELIGIBLE: 'Settled',
  PARTIALLY_FULFILLED: 'Partly fulfilled',
  COMPLETE: 'Complete',
  ITEM_UNAVAILABLE: 'Item unavailable',
  SUBSTITUTION_OFFERED: 'Substitute offered',
  CUSTOMER_CANCELLED: 'Cancelled by customer',
  CANCELLED: 'Cancelled',
  DELIVERY_FAILED: 'Delivery failed',
  RETURNED_TO_MERCHANT: 'Returned to you',
  REDELIVERY_SCHEDULED: 'Redelivery scheduled',
  DISPUTED: 'Disputed',
  HELD_FOR_INVESTIGATION: 'Under review',
  RESOLVED_RELEASE: 'Resolved, paid to you',
  RESOLVED_REFUND: 'Resolved, refunded',
};

/**
 * The spread comes first so that the entries after it win. Staff read "Being packed" for
 * `PREPARING`, where the merchant reads "Packing", but both read "Picked up" for `PICKED_UP`,
 * which staff do not override.
 */
export const ORDER_STATUS_LABEL: Record<OrderAudience, Wording> = {
  customer: CUSTOMER,
  merchant: MERCHANT,
  // Staff read the merchant's words, told from a third party's side.
  staff: {
    ...MERCHANT,
    NEW: 'Placed',
    MERCHANT_NOTIFIED: 'Sent to the merchant',
    MERCHANT_ACCEPTED: 'Accepted by the merchant',
    MERCHANT_REJECTED: 'Rejected by the merchant',
    PREPARING: 'Being packed',
    CUSTOMER_COLLECTED: 'Collected by the customer',
    MARKED_DELIVERED: 'Marked delivered, PIN not confirmed',
    CUSTOMER_CONFIRMED: 'Confirmed by the customer',
    SETTLEMENT_ELIGIBLE: 'Ready for settlement',
    CUSTOMER_CANCELLED: 'Cancelled by the customer',
    RETURNED_TO_MERCHANT: 'Returned to the merchant',
    DISPUTED: 'In dispute',
    HELD_FOR_INVESTIGATION: 'Held for investigation',
    RESOLVED_RELEASE: 'Resolved, paid to the merchant',
    RESOLVED_REFUND: 'Resolved, refunded to the customer',
  },
  // The public read the customer's words, not addressed to them.
  public: {
    ...CUSTOMER,
    CUSTOMER_CONFIRMATION_PENDING: 'Waiting for the customer to confirm',
    CUSTOMER_CANCELLED: 'Cancelled by the customer',
  },
};

/**
 * The position is the meaning: `JOURNEY` stores indexes into this list, so inserting or reordering
 * a step means renumbering the entries there.
 */
export const ORDER_STEPS = [
  'Order placed',
  'Merchant confirmed',
  'Being prepared',
  'On its way or ready',
  'Delivered',
  'Complete',
] as const;

/**
 * Built from known states so a misspelling fails to compile, but exposed as a set of plain strings
 * so any text from the server can be tested. `RESOLVED_RELEASE` and `PARTIALLY_FULFILLED` are not
 * in it and keep the healthy tone.
 */
export const ORDER_EXCEPTION_STATES: ReadonlySet<string> = new Set<KnownOrderState>([
  'MERCHANT_REJECTED',
  'ITEM_UNAVAILABLE',
  'SUBSTITUTION_OFFERED',
  'CUSTOMER_CANCELLED',
  'CANCELLED',
  'DELIVERY_FAILED',
  'RETURNED_TO_MERCHANT',
  'REDELIVERY_SCHEDULED',
  'DISPUTED',
  'HELD_FOR_INVESTIGATION',
  'RESOLVED_REFUND',
]);

/**
 * Who has to act next, independent of the reader; `PARTY_WORDS` turns it into words for each
 * audience.
 */
type Party = 'MERCHANT' | 'CUSTOMER' | 'DELIVERY' | 'ZEDIRU';

// Step reached and party waited on; states left out have neither.
const JOURNEY: Partial<Record<KnownOrderState, { step?: number; waitsOn?: Party }>> = {
  NEW: { step: 0 },
  MERCHANT_NOTIFIED: { step: 0, waitsOn: 'MERCHANT' },
  MERCHANT_ACCEPTED: { step: 1, waitsOn: 'MERCHANT' },
  PREPARING: { step: 2, waitsOn: 'MERCHANT' },
  READY: { step: 2 },
  READY_FOR_PICKUP: { step: 3, waitsOn: 'CUSTOMER' },
  AWAITING_RIDER_ASSIGNMENT: { step: 3, waitsOn: 'ZEDIRU' },
  RIDER_ASSIGNED: { step: 3, waitsOn: 'DELIVERY' },
  PICKED_UP: { step: 3, waitsOn: 'DELIVERY' },
  OUT_FOR_DELIVERY: { step: 3, waitsOn: 'DELIVERY' },
  CUSTOMER_COLLECTED: { step: 4 },
  MARKED_DELIVERED: { step: 4 },
  CUSTOMER_CONFIRMATION_PENDING: { step: 4, waitsOn: 'CUSTOMER' },
  CUSTOMER_CONFIRMED: { step: 4 },
  SETTLEMENT_ELIGIBLE: { step: 4 },
  PARTIALLY_FULFILLED: { step: 4 },
  COMPLETE: { step: 5 },
  SUBSTITUTION_OFFERED: { waitsOn: 'CUSTOMER' },
  REDELIVERY_SCHEDULED: { waitsOn: 'DELIVERY' },
  DISPUTED: { waitsOn: 'ZEDIRU' },
  HELD_FOR_INVESTIGATION: { waitsOn: 'ZEDIRU' },
};

/**
 * The outer key is the party that must act and the inner key is the reader. Where the two are the
 * same the word is "you": waiting on `MERCHANT` gives "you" to the merchant and "the merchant" to
 * the others.
 */
const PARTY_WORDS: Record<Party, Record<OrderAudience, string>> = {
  MERCHANT: { customer: 'the merchant', merchant: 'you', staff: 'the merchant', public: 'the merchant' },
  CUSTOMER: { customer: 'you', merchant: 'the customer', staff: 'the customer', public: 'the customer' },
  DELIVERY: {
    customer: 'the Delivery Partner',
    merchant: 'the Delivery Partner',
    staff: 'the Delivery Partner',
    public: 'the Delivery Partner',
  },
  ZEDIRU: { customer: 'Zediru', merchant: 'Zediru', staff: 'Operations', public: 'Zediru' },
};

// Own keys only: a state named like an inherited member ("constructor") is no known state.
function journeyOf(state: string) {
  return Object.prototype.hasOwnProperty.call(JOURNEY, state) ? JOURNEY[state as KnownOrderState] : undefined;
}

/**
 * Makes an unknown state readable: "ON_LONG_HOLD" becomes "On long hold". An empty state stays
 * empty.
 */
function sentenceCase(state: string): string {
  const words = state.toLowerCase().replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * A known state gives the audience's wording, and any other text goes to `sentenceCase`, which is
 * the same for every audience.
 */
export function orderStatusLabel(state: OrderState, audience: OrderAudience): string {
  const wording = ORDER_STATUS_LABEL[audience];
  // The own-key test matters because a plain index with "constructor" would return an inherited
  // function instead of a label.
  return Object.prototype.hasOwnProperty.call(wording, state)
    ? wording[state as KnownOrderState]
    : sentenceCase(state);
}

/**
 * A state this code does not know is healthy, so a new problem state on the server raises no alert
 * until it joins the exception set.
 */
export function orderStatusTone(state: OrderState): Tone {
  return ORDER_EXCEPTION_STATES.has(state) ? 'alert' : 'healthy';
}

/** The index in `ORDER_STEPS` the state has reached; none off the journey. */
export function orderStepReached(state: OrderState): number | undefined {
  // Keeps an exception off the step display even if its `JOURNEY` entry is later given a step. The
  // first step is 0, so callers have to compare the result with undefined and not test whether it
  // is truthy.
  if (ORDER_EXCEPTION_STATES.has(state)) return undefined;
  return journeyOf(state)?.step;
}

/**
 * Exceptions are not filtered out here, because some still wait on someone: `SUBSTITUTION_OFFERED`
 * gives "you" to the customer and "the customer" to the merchant. States without a party, such as
 * `READY`, give undefined.
 */
export function orderWaitingOn(state: OrderState, audience: OrderAudience): string | undefined {
  const party = journeyOf(state)?.waitsOn;
  return party ? PARTY_WORDS[party][audience] : undefined;
}
