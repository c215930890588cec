/*
 * Serves the counter's views of a node's orders and lets staff record a shelf for one. The node
 * routes pass nodeInPath with the operate permission first, then filter the orders from ordersAt
 * or heldOrdersAt and map them to the answer's shape; locate starts from an order id instead and
 * checks the user's own node lists. Ages and days left count from the fixed WORLD_NOW, so they do
 * not drift with the real clock.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { returnLegsAt } from '../logistics/world';
import { searchPage } from './counterRows';
import { heldOrdersAt, waitsForCustomer } from './custody';
import { WORLD_NOW, ordersAt, partnerWorld } from './world';

// The parcels a node holds: counter search, where an order is, aging, bins,
// pickups with their deadlines, pickup history and the node's work lists.

const DAY_MS = 86400000;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/parcels/search',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      // A missing offset counts as 0. Text such as "abc" becomes NaN and fails the integer test,
      // as does 1.5.
      const offset = Number(req.query.get('offset') ?? '0');
      if (!Number.isInteger(offset) || offset < 0) fail(400, 'offset must be a whole number.');
      const orders = ordersAt(ctx.world, req.params.kind, req.params.id);
      return json(searchPage(orders, req.query.get('q') ?? '', req.query.get('filter'), offset));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/parcels/search',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      const body = bodyObject(req);
      const mode = body.identityMode;
      // The mode is required here and goes to searchPage as its last argument, which the GET
      // search leaves out.
      if (mode !== 'ORDER' && mode !== 'PHONE') fail(400, 'identityMode must be ORDER or PHONE.');
      // A q that is not text becomes an empty search instead of an error; a filter that is not
      // text likewise becomes null.
      const q = typeof body.q === 'string' ? body.q : '';
      const offset = typeof body.offset === 'number' ? body.offset : 0;
      const filter = typeof body.filter === 'string' ? body.filter : null;
      return json(searchPage(ordersAt(ctx.world, req.params.kind, req.params.id), q, filter, offset, mode));
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/orders/:orderId/locate',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const order = partnerWorld(ctx.world).orders[req.params.orderId];
      // Station orders are checked against the user's stations, all others against the user's
      // pickup points. An unknown order and one at somebody else's node get the same 404, so the
      // answer does not tell them apart.
      const visible =
        order && (order.nodeKind === 'stations' ? user.stationIds : user.pudoIds).includes(order.nodeId);
      if (!visible) fail(404, 'This order is not available.');
      return json({ kind: order.nodeKind, id: order.nodeId, order_number: order.orderNumber });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/aging',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      // Age is left as a fraction of hours. An order that arrived on 20 December at 09:00 UTC is
      // 144 hours old at WORLD_NOW, six days later.
      const items = heldOrdersAt(ctx.world, req.params.kind, req.params.id).map((o) => ({
        legId: o.legId,
        orderNumber: o.orderNumber,
        merchant: o.merchant,
        items: o.items,
        binCode: o.binCode,
        ageHours: (WORLD_NOW - Date.parse(o.arrivedAt)) / 3600000,
        weightKg: o.weightKg,
      }));
      return json({ items });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/legs/:legId/bin',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      // Trimming and upper-casing come before the length test, so " a1 " is stored as "A1" and
      // outer spaces do not count towards the 32 characters.
      const binCode = requireText(req, 'binCode').trim().toUpperCase();
      if (binCode.length > 32) fail(400, 'binCode is too long.');
      // The search covers this node's orders only, so a leg held at another node ends in the 404
      // below.
      const order = ordersAt(ctx.world, req.params.kind, req.params.id).find(
        (o) => o.legId === req.params.legId,
      );
      if (!order) fail(404, 'This parcel is not at this location.');
      // This changes the order in the partner world itself, not a copy, so aging and the other
      // views show the new bin on their next read.
      order.binCode = binCode;
      return json({ legId: order.legId, binCode });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/pickups',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      const waiting = ordersAt(ctx.world, req.params.kind, req.params.id).filter(waitsForCustomer);
      const rows = waiting.map((o) => {
        // Part days round up: a deadline 20 hours ahead is 0.83 days and shows as 1. Without a
        // deadline the count is null, and only the OVERDUE status can make the row overdue.
        const left = o.deadline === null ? null : Math.ceil((Date.parse(o.deadline) - WORLD_NOW) / DAY_MS);
        return {
          orderId: o.orderId,
          orderNumber: o.orderNumber,
          deadline: o.deadline,
          daysRemaining: left,
          overdue: o.status === 'OVERDUE' || (left !== null && left < 0),
          collectionAllowed: o.problem === null,
        };
      });
      return json(rows);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/pickup-history',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      // The pickup time is that of the first collection record, or null when a collected order has
      // none.
      const rows = ordersAt(ctx.world, req.params.kind, req.params.id)
        .filter((o) => o.status === 'COLLECTED')
        .map((o) => ({
          order_id: o.orderId,
          order_number: o.orderNumber,
          collected_at: o.collections[0]?.at ?? null,
          reference_code: o.referenceCode,
          late_fee_paid: o.lateFeePaid,
        }));
      return json(rows);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/pudo-work',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      const { kind, id } = req.params;
      const orders = ordersAt(ctx.world, kind, id);
      // A return leg awaiting release shows up twice: it is listed under hand_to_return_agent, and
      // it sets return_arranged on the waiting order with the same order id. The leg's otherName
      // is the origin for a parcel coming in and the destination for one going out. The reminder
      // count is derived from the status, 3 when overdue and 1 otherwise.
      return json({
        awaiting_collection: orders
          .filter(waitsForCustomer)
          .map((o) => ({
            case_id: `case-${o.orderId}`,
            order_id: o.orderId,
            order_number: o.orderNumber,
            arrived_at: o.arrivedAt,
            ready_notified_at: o.arrivedAt,
            deadline_at: o.deadline,
            deadline_passed: o.status === 'OVERDUE',
            reminders_sent: o.status === 'OVERDUE' ? 3 : 1,
            return_arranged: returnLegsAt(ctx.world, kind, id, 'AWAITING_RELEASE').some(
              ({ leg }) => leg.orderId === o.orderId,
            ),
            pickup_allowed: o.problem === null,
          })),
        receive_from_agent: returnLegsAt(ctx.world, kind, id, 'AWAITING_RECEIPT').map(({ leg, side }) => ({
          return_leg_id: leg.returnLegId,
          order_number: leg.orderNumber,
          assigned_agent_id: leg.agentId,
          assigned_agent_name: leg.agentName,
          origin_name: leg.otherName,
          picked_up_at: leg.pickedUpAt,
          destination_type: side,
        })),
        hand_to_return_agent: returnLegsAt(ctx.world, kind, id, 'AWAITING_RELEASE').map(({ leg, side }) => ({
          return_leg_id: leg.returnLegId,
          order_number: leg.orderNumber,
          assigned_agent_id: leg.agentId,
          assigned_agent_name: leg.agentName,
          parcel_here: leg.parcelHere,
          destination_name: leg.otherName,
          origin_type: side,
        })),
      });
    },
  },
];
