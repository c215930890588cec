import type { NodeKind, World } from '../../world';
import {
  WORLD_NOW,
  order,
  ordersAt,
  partnerWorld,
  type CollectionRecord,
  type SeedItem,
  type SeedOrder,
} from './world';

// Where each of the counter's orders is, and the one place that moves it. The
// counter's lists, the pickups, the node's work lists, the work queue with
// Home's figures and every search read an order's state through the tests
// below, so a step any route takes (a collection at the counter or recorded by
// Zediru, a hand-back to the return delivery partner, a handover or bag
// received from a delivery agent) shows in all of them at once.

type CustodyState = SeedOrder['status'];

type Step = 'receive' | 'collect' | 'collectForReview' | 'handBack';

const WAITING_FOR_CUSTOMER: readonly CustodyState[] = ['READY_FOR_COLLECTION', 'OVERDUE'];

const STEPS: Record<Step, { from: readonly CustodyState[]; to: CustodyState }> = {
  // Custody moves to the node once the delivery agent has entered the node's PIN.
  receive: { from: ['AWAITING_HANDOVER'], to: 'RECEIVED' },
  collect: { from: WAITING_FOR_CUSTOMER, to: 'COLLECTED' },
  collectForReview: { from: WAITING_FOR_CUSTOMER, to: 'COLLECTION_REVIEW' },
  // An uncollected parcel leaves with the return delivery partner, back to its merchant.
  handBack: { from: WAITING_FOR_CUSTOMER, to: 'HANDED_BACK' },
};

/** Arrived and still on the node's shelves. */
export function isHeld(order: SeedOrder): boolean {
  return order.status !== 'AWAITING_HANDOVER' && !hasLeft(order);
}

/** Collected, sent for review or handed back: the node no longer keeps it for anyone. */
export function hasLeft(order: SeedOrder): boolean {
  return (
    order.status === 'COLLECTED' || order.status === 'COLLECTION_REVIEW' || order.status === 'HANDED_BACK'
  );
}

/** Waiting here for its customer: the ready and overdue lists, the pickups and "Ready to collect". */
export function waitsForCustomer(order: SeedOrder): boolean {
  return WAITING_FOR_CUSTOMER.includes(order.status);
}

/** Orders that have arrived at the node and are still kept there. */
export function heldOrdersAt(world: World, kind: string, id: string): SeedOrder[] {
  return ordersAt(world, kind, id).filter(isHeld);
}

/** Whether the step may be taken from the order's state now. */
export function canTake(order: SeedOrder, step: Step): boolean {
  return STEPS[step].from.includes(order.status);
}

function take(order: SeedOrder, step: Step): void {
  // Routes answer a step out of turn in their own words first; reaching here is a stand-in fault.
  if (!canTake(order, step)) throw new Error(`${order.orderId} cannot ${step} from ${order.status}.`);
  order.status = STEPS[step].to;
}

/** Records the customer's collection, or its hand-off to review when `collection.review` names the case. */
export function recordCollection(order: SeedOrder, collection: Omit<CollectionRecord, 'at'>): void {
  take(order, collection.review === null ? 'collect' : 'collectForReview');
  order.collections.push({ ...collection, at: new Date(WORLD_NOW).toISOString() });
}

/** The parcel of a return leg goes with the return delivery partner. */
export function recordHandBack(world: World, orderId: string): void {
  const order = partnerWorld(world).orders[orderId];
  if (order) take(order, 'handBack');
}

/** Whether the order a return leg carries is still here to hand back; a leg without one is as seeded. */
export function returnOrderHere(world: World, orderId: string | null): boolean {
  const order = orderId === null ? undefined : partnerWorld(world).orders[orderId];
  return order === undefined || canTake(order, 'handBack');
}

/** A parcel a delivery agent hands to a node, as the handover or the bag lists it. */
interface Arrival {
  legId: string;
  orderNumber: string;
  merchant: string;
  items: SeedItem[];
  weightKg: number;
  /** The node it comes from; null when it comes from the agent's own round. */
  from: string | null;
}

/**
 * The parcels a delivery agent handed to the node ("<kind>:<id>") are kept there from now on. One the node did
 * not expect comes without a customer or PIN, so nothing offers it for collection.
 */
export function recordReceipt(world: World, node: string, arrivals: readonly Arrival[]): void {
  const [kind, id] = node.split(':') as [NodeKind, string];
  const orders = partnerWorld(world).orders;
  for (const a of arrivals) {
    const orderId = `ord-${a.legId}`;
    const arriving =
      orders[orderId] ??
      order(orderId, a.orderNumber, kind, id, '', {
        status: 'AWAITING_HANDOVER',
        legId: a.legId,
        referenceCode: a.orderNumber,
        customerName: '',
        customerPhone: '',
        merchant: a.merchant,
        items: a.items,
        deadline: null,
        returnDeadline: null,
        otherNode: a.from,
        weightKg: a.weightKg,
        arrivedAt: new Date(WORLD_NOW).toISOString(),
        fulfillmentGroupIds: [],
      });
    orders[orderId] = arriving;
    take(arriving, 'receive');
  }
}
