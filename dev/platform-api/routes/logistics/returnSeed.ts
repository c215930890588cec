/*
 * Builds the starting records for three kinds of return work: parcels going back through a node,
 * return cases, and single returned items. Small builders fill in defaults and let each record
 * override them, and each seed function returns its records keyed by their own id, which is how
 * the handlers look them up. The handlers change these records in place, so every call builds new
 * objects instead of sharing constants.
 */
import type { ReturnCase, ReturnLeg } from './world';

// The seeded returns: parcels that go back through st1 (both its sides) and
// pd2, return cases known only by their number, and returned items by step.

export type ItemReturnGroup =
  | 'awaiting_customer'
  | 'incoming'
  | 'to_return_to_merchant'
  | 'to_send_to_customer_point'
  | 'awaiting_collection';

/**
 * One returned item and the step it waits for. An item incoming at a station, such as irc-2, goes
 * to awaiting_collection once its receipt PIN is confirmed, then to null when the customer's PIN
 * is typed; one incoming at a PUDO, such as irc-3, goes to to_send_to_customer_point instead.
 */
export interface ItemReturnRecord {
  caseId: string;
  /**
   * Side and id joined as "stations:st1" or "pudos:st1"; handlers compare the whole text, so the
   * two sides of st1 hold separate items.
   */
  node: string;
  /** The step the item waits for; null once it has left this node's lists. */
  group: ItemReturnGroup | null;
  productName: string;
  quantity: number;
  orderRef: string;
  trackingNumber: string | null;
  deadlineAt: string | null;
  packaging: string | null;
  evidenceRequired: boolean;
  /** The delivery agent a release goes to. */
  agentId: string | null;
  /**
   * Set when the node asks to receive the item and cleared once the other party has confirmed it.
   */
  receivePin: { pin: string; expires_at: string } | null;
  /** The new collection PIN the customer set in their app for a give-back. */
  collectionPin: string | null;
}

function returnLeg(
  returnLegId: string,
  node: string,
  step: ReturnLeg['step'],
  orderNumber: string,
  fields: Partial<ReturnLeg>,
): ReturnLeg {
  // The overrides are spread last so that they win over the defaults; a leg is taken to be present
  // and without an agent unless its fields say otherwise.
  return {
    returnLegId,
    node,
    step,
    orderId: null,
    orderNumber,
    agentId: null,
    agentName: null,
    parcelHere: true,
    otherName: 'Owino Fabrics',
    pickedUpAt: null,
    receivePin: null,
    ...fields,
  };
}

export function seedReturnLegs(): Record<string, ReturnLeg> {
  // The legs cover different outcomes: rl-1004 alone has an order id, so its release also records
  // a hand-back; rl-3 has not reached the node, so its release is refused; rl-2 is the one waiting
  // to be received.
  const legs = [
    returnLeg('rl-1004', 'stations:st1', 'AWAITING_RELEASE', 'ZD-2026-1004', {
      orderId: 'ord-1004',
      agentId: 'ag-2',
      agentName: 'Joseph Ssali',
      otherName: 'Kikuubo Traders',
    }),
    returnLeg('rl-3', 'pudos:st1', 'AWAITING_RELEASE', 'ZD-2026-6003', { parcelHere: false }),
    returnLeg('rl-2', 'stations:st1', 'AWAITING_RECEIPT', 'ZD-2026-6002', {
      agentId: 'ag-1',
      agentName: 'Moses Kato',
      otherName: 'Ntinda Sorting Point',
      pickedUpAt: '2026-12-26T08:15:00.000Z',
    }),
    returnLeg('rl-1', 'pudos:pd2', 'AWAITING_RELEASE', 'ZD-2026-6001', {
      agentId: 'ag-2',
      agentName: 'Joseph Ssali',
    }),
  ];
  return Object.fromEntries(legs.map((l) => [l.returnLegId, l]));
}

export function seedReturnCases(): Record<string, ReturnCase> {
  // The release PIN is fixed here and is what return-handoff checks; it is separate from the PIN
  // that return-pin shows.
  const cases: ReturnCase[] = [
    { caseId: 'lc-1', node: 'pudos:pd2', releasePin: '9753' },
    { caseId: 'lc-2', node: 'stations:st1', releasePin: '2468' },
  ].map((c) => ({ ...c, pinIssued: false, released: false, condition: null, evidenceRef: null }));
  return Object.fromEntries(cases.map((c) => [c.caseId, c]));
}

function item(
  caseId: string,
  node: string,
  group: ItemReturnGroup,
  productName: string,
  orderRef: string,
  fields: Partial<ItemReturnRecord> = {},
): ItemReturnRecord {
  return {
    caseId,
    node,
    group,
    productName,
    quantity: 1,
    orderRef,
    trackingNumber: null,
    deadlineAt: null,
    packaging: null,
    evidenceRequired: false,
    agentId: null,
    receivePin: null,
    collectionPin: null,
    ...fields,
  };
}

export function seedItemReturns(): Record<string, ItemReturnRecord> {
  // Every group has at least one item. The two waiting for release, irc-4 and irc-5, name the
  // agent whose PIN is checked, while irc-6 has no collection PIN, so its give-back is refused
  // until the collection-pin control step sets one.
  const items = [
    item('irc-1', 'stations:st1', 'awaiting_customer', 'Kitenge dress', 'ZD-2026-7001', {
      trackingNumber: 'RT-7001',
      deadlineAt: '2026-12-30T17:00:00.000Z',
      packaging: 'Fold it into its original bag.',
      evidenceRequired: true,
    }),
    item('irc-2', 'stations:st1', 'incoming', 'Leather sandals', 'ZD-2026-7002', {
      trackingNumber: 'RT-7002',
    }),
    item('irc-3', 'pudos:st1', 'incoming', 'Cooking pot', 'ZD-2026-7003', { quantity: 2 }),
    item('irc-4', 'stations:st1', 'to_return_to_merchant', 'Phone case', 'ZD-2026-7004', {
      quantity: 3,
      agentId: 'ag-1',
    }),
    item('irc-5', 'pudos:pd2', 'to_send_to_customer_point', 'Bedsheet set', 'ZD-2026-7005', {
      agentId: 'ag-2',
    }),
    item('irc-6', 'stations:st1', 'awaiting_collection', 'Wall clock', 'ZD-2026-7006', {
      trackingNumber: 'RT-7006',
    }),
    item('irc-7', 'pudos:pd2', 'incoming', 'Rice cooker', 'ZD-2026-7007', { trackingNumber: 'RT-7007' }),
  ];
  return Object.fromEntries(items.map((i) => [i.caseId, i]));
}
