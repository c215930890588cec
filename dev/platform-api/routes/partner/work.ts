import { fail, json } from '../../http';
import type { Route } from '../../router';
import type { World } from '../../world';
import { partnerWorld, type SeedOrder } from './world';

// The work queue: every parcel movement at the user's nodes, by bucket, in
// cursor pages.

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;
const BUCKETS = [
  'NEEDS_ATTENTION',
  'EXPECTED',
  'IN_CUSTODY',
  'READY_FOR_COLLECTION',
  'IN_TRANSFER',
  'COMPLETED',
];

function bucketOf(order: SeedOrder): string {
  switch (order.status) {
    case 'AWAITING_HANDOVER':
      return 'EXPECTED';
    case 'READY_FOR_COLLECTION':
    case 'OVERDUE':
      return 'READY_FOR_COLLECTION';
    case 'STORED':
      return 'IN_CUSTODY';
    case 'COLLECTED':
      return 'COMPLETED';
    default:
      return 'NEEDS_ATTENTION';
  }
}

function facilityOf(world: World, order: SeedOrder) {
  if (order.nodeKind === 'stations') {
    return {
      id: order.nodeId,
      name: world.stations[order.nodeId]?.operator_name ?? order.nodeId,
      type: 'PUDO_STATION',
    };
  }
  return { id: order.nodeId, name: world.pudos[order.nodeId]?.name ?? order.nodeId, type: 'PUDO' };
}

function workRow(world: World, order: SeedOrder) {
  return {
    leg_id: order.legId,
    bucket: bucketOf(order),
    order_number: order.orderNumber,
    merchant: order.merchant,
    facility: facilityOf(world, order),
    items: order.items,
    created_at: order.arrivedAt,
    fulfillment_group_id: order.fulfillmentGroupIds[0],
    direction: 'INBOUND',
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/work/parcels',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      const node = req.query.get('node') ?? '';
      const bucket = req.query.get('bucket') ?? '';
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const limit = Number(req.query.get('limit') ?? DEFAULT_LIMIT);
      const offset = Number(req.query.get('cursor') ?? '0');
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
        fail(400, `limit must be 1 to ${MAX_LIMIT}.`);
      if (!Number.isInteger(offset) || offset < 0) fail(400, 'Unknown page cursor.');
      if (bucket && bucket !== 'ACTIVE' && !BUCKETS.includes(bucket)) fail(400, 'Unknown bucket.');
      const nodeId = node.startsWith('id:') ? node.slice(3) : node;
      const rows = Object.values(partnerWorld(ctx.world).orders)
        .filter((o) => (o.nodeKind === 'stations' ? user.stationIds : user.pudoIds).includes(o.nodeId))
        .filter((o) => !nodeId || o.nodeId === nodeId)
        .map((o) => workRow(ctx.world, o))
        .filter((r) => !bucket || (bucket === 'ACTIVE' ? r.bucket !== 'COMPLETED' : r.bucket === bucket))
        .filter((r) => !q || r.order_number.toLowerCase().includes(q));
      const page = rows.slice(offset, offset + limit);
      const next = offset + limit < rows.length ? String(offset + limit) : undefined;
      return json({
        rows: page,
        ...(next ? { next_cursor: next } : {}),
        generated_at: new Date().toISOString(),
      });
    },
  },
];
