import type { User, World } from '../../world';
import { heldOrdersAt } from './custody';
import { partnerWorld, settingsOf, type SeedOrder } from './world';
import type { TransferLeg } from './workSeed';

// How the platform sorts the parcel movements of a user's nodes into the work
// queue's buckets, and counts them per node.

export const BUCKETS = [
  'NEEDS_ATTENTION',
  'EXPECTED',
  'IN_CUSTODY',
  'READY_FOR_COLLECTION',
  'IN_TRANSFER',
  'COMPLETED',
] as const;

export type Bucket = (typeof BUCKETS)[number];

export interface WorkRow {
  leg_id: string;
  bucket: Bucket;
  order_number: string;
  merchant: string;
  facility: { id: string; name: string; type: 'PUDO' | 'PUDO_STATION' };
  items: { name: string; quantity: number }[];
  created_at: string;
  fulfillment_group_id: string | null;
  direction: 'INBOUND' | 'OUTBOUND';
}

/** A row with what a search may match beyond the row itself. */
export interface Movement {
  row: WorkRow;
  order: SeedOrder | null;
}

export interface UserNode {
  id: string;
  kind: 'stations' | 'pudos';
  name: string;
}

function bucketOf(order: SeedOrder): Bucket {
  if (order.problem !== null || order.status === 'COLLECTION_REVIEW') return 'NEEDS_ATTENTION';
  switch (order.status) {
    case 'AWAITING_HANDOVER':
      return 'EXPECTED';
    case 'READY_FOR_COLLECTION':
    case 'OVERDUE':
      return 'READY_FOR_COLLECTION';
    case 'RECEIVED':
    case 'STORED':
      return 'IN_CUSTODY';
    case 'COLLECTED':
      return 'COMPLETED';
    case 'HANDED_BACK':
      // On its way back to the merchant with the return delivery partner.
      return 'IN_TRANSFER';
  }
}

function facilityOf(world: World, kind: string, id: string): WorkRow['facility'] {
  if (kind === 'stations') {
    return { id, name: world.stations[id]?.operator_name ?? id, type: 'PUDO_STATION' };
  }
  return { id, name: world.pudos[id]?.name ?? id, type: 'PUDO' };
}

function orderRow(world: World, order: SeedOrder): WorkRow {
  return {
    leg_id: order.legId,
    bucket: bucketOf(order),
    order_number: order.orderNumber,
    merchant: order.merchant,
    facility: facilityOf(world, order.nodeKind, order.nodeId),
    items: order.items,
    created_at: order.arrivedAt,
    fulfillment_group_id: order.fulfillmentGroupIds[0] ?? null,
    direction: order.status === 'STORED' ? 'OUTBOUND' : 'INBOUND',
  };
}

function transferRow(world: World, leg: TransferLeg): WorkRow {
  return {
    leg_id: leg.legId,
    bucket: 'IN_TRANSFER',
    order_number: leg.orderNumber,
    merchant: leg.merchant,
    facility: facilityOf(world, leg.nodeKind, leg.nodeId),
    items: leg.items,
    created_at: leg.sentAt,
    fulfillment_group_id: null,
    direction: 'OUTBOUND',
  };
}

const worksAtNode = (user: User, kind: string, id: string) =>
  (kind === 'stations' ? user.stationIds : user.pudoIds).includes(id);

/** The user's nodes by id, stations first; a paired node once, as its station. */
export function userNodes(world: World, user: User): UserNode[] {
  const nodes = new Map<string, UserNode>();
  for (const id of user.stationIds) {
    nodes.set(id, { id, kind: 'stations', name: world.stations[id]?.operator_name ?? id });
  }
  for (const id of user.pudoIds) {
    if (!nodes.has(id)) nodes.set(id, { id, kind: 'pudos', name: world.pudos[id]?.name ?? id });
  }
  return [...nodes.values()];
}

/**
 * The movements of the user's nodes, or of one of them ("id:<id>"), in the
 * platform's order: the counter's orders, then the parcels sent on.
 */
export function userMovements(world: World, user: User, node: string): Movement[] {
  const nodeId = node.startsWith('id:') ? node.slice(3) : node;
  const state = partnerWorld(world);
  const orders = Object.values(state.orders)
    .filter((o) => worksAtNode(user, o.nodeKind, o.nodeId))
    .map((o): Movement => ({ row: orderRow(world, o), order: o }));
  const transfers = state.transfers
    .filter((t) => worksAtNode(user, t.nodeKind, t.nodeId))
    .map((t): Movement => ({ row: transferRow(world, t), order: null }));
  return [...orders, ...transfers].filter((m) => !nodeId || m.row.facility.id === nodeId);
}

export function inQueue(row: WorkRow, bucket: string): boolean {
  if (!bucket) return true;
  return bucket === 'ACTIVE' ? row.bucket !== 'COMPLETED' : row.bucket === bucket;
}

export function bucketCounts(rows: readonly WorkRow[]): Record<Bucket, number> {
  const counts = Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>;
  for (const row of rows) counts[row.bucket] += 1;
  return counts;
}

/** A node's storage: its places, how many hold a parcel, and whether it is full. */
export function nodeCapacity(world: World, node: UserNode) {
  const settings = settingsOf(world, node.kind, node.id);
  const used = heldOrdersAt(world, node.kind, node.id).length;
  return {
    ...(settings.capacity === null ? {} : { capacity: settings.capacity }),
    used,
    full: settings.capacity !== null && settings.capacity > 0 && used >= settings.capacity,
  };
}
