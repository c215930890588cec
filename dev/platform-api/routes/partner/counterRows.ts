/*
 * Turns orders into the rows a counter screen shows and picks which orders to show. searchPage
 * filters by state and by search text, cuts out one page and passes it through counterRow. Nothing
 * here changes an order, so a row reflects the order's state at the time of the call.
 */
import { isHeld, waitsForCustomer } from './custody';
import type { SeedOrder } from './world';

// How the platform shows a node's parcel movements on the counter: the row,
// the list filters and the paged search by order number or phone.

const PAGE = 20;

type Status = SeedOrder['status'];

/**
 * Typed by status, so a new status does not compile until it has a label.
 */
const STATUS_LABEL: Record<Status, string> = {
  AWAITING_HANDOVER: 'On the way here',
  RECEIVED: 'Received here',
  READY_FOR_COLLECTION: 'Ready for collection',
  STORED: 'Waiting for a delivery agent',
  OVERDUE: 'Collection window ended',
  COLLECTED: 'Collected',
  COLLECTION_REVIEW: 'Collection under review',
  HANDED_BACK: 'Handed to the return delivery partner',
};

/**
 * A problem outranks the status: a parcel ready for collection offers no action until its problem
 * is cleared.
 */
function nextAction(order: SeedOrder): string {
  if (order.problem !== null) return 'NONE';
  switch (order.status) {
    case 'AWAITING_HANDOVER':
      return 'RECEIVE_WITH_PIN';
    case 'STORED':
      return 'HAND_OVER_WITH_PIN';
    case 'READY_FOR_COLLECTION':
    case 'OVERDUE':
      return 'VERIFY_COLLECTION';
    default:
      return 'NONE';
  }
}

/**
 * RECEIVED still counts as inbound although the parcel has arrived. Deadlines are given only while
 * a customer is awaited.
 */
export function counterRow(order: SeedOrder) {
  return {
    leg_id: order.legId,
    order_id: order.orderId,
    order_number: order.orderNumber,
    reference_code: order.referenceCode,
    merchant: order.merchant,
    items: order.items,
    status: order.status,
    status_label: STATUS_LABEL[order.status],
    exception: order.problem !== null || order.status === 'COLLECTION_REVIEW',
    next_action: nextAction(order),
    business_order: order.businessOrder,
    other_pudo_name: order.otherNode,
    direction: order.status === 'AWAITING_HANDOVER' || order.status === 'RECEIVED' ? 'INBOUND' : 'OUTBOUND',
    bin_code: order.binCode,
    pickup: waitsForCustomer(order) ? { deadline: order.deadline, return_deadline: order.returnDeadline } : null,
  };
}

/**
 * The 'STORED' filter is not the STORED status: it takes any parcel still held that has a shelf
 * code. An unknown filter matches nothing.
 */
function matchesFilter(order: SeedOrder, filter: string | null): boolean {
  switch (filter) {
    case null:
    case 'ALL':
      return true;
    case 'EXCEPTIONS':
      return order.problem !== null || order.status === 'COLLECTION_REVIEW';
    case 'STORED':
      return order.binCode !== null && isHeld(order);
    default:
      return order.status === filter;
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export function matchesQuery(order: SeedOrder, q: string, mode: string | undefined): boolean {
  const text = q.trim().toLowerCase();
  if (!text) return true;
  // All digits must agree, so '701555666' does not find +256701555666. Text without digits is
  // refused first, or it would match orders whose phone is empty, as unexpected arrivals have.
  if (mode === 'PHONE') return digitsOf(text) !== '' && digitsOf(order.customerPhone) === digitsOf(text);
  // An order number matches whole or by its end, as staff read it off a slip.
  const number = order.orderNumber.toLowerCase();
  // '1003' finds ZD-2026-1003 by its end, but '2026' does not.
  if (mode === 'ORDER') return number === text || number.endsWith(text) || order.orderId === text;
  return number.includes(text) || order.customerName.toLowerCase().includes(text);
}

export function searchPage(
  orders: SeedOrder[],
  q: string,
  filter: string | null,
  offset: number,
  mode?: string,
) {
  // Filtering comes before paging, so offset counts hits. With 45 hits, offset 20 has more to come
  // (40 < 45), while offset 40 returns the last 5.
  const hits = orders.filter((o) => matchesFilter(o, filter) && matchesQuery(o, q, mode));
  return {
    rows: hits.slice(offset, offset + PAGE).map(counterRow),
    has_more: offset + PAGE < hits.length,
    truncated: false,
  };
}
