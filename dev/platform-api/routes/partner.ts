/*
 * Answers HTTP calls from node staff by reading and changing one shared world object. Node
 * handlers start with staffAt, which checks the caller and then the node, and go on to orders
 * through ordersAt or to settings through settingsOf. The order status links the parts: collect
 * moves it to a closed value, and open, matchesFilter and the list handlers read it to decide
 * where a parcel still shows. What a read returns therefore depends on the writes before it.
 * Malformed input ends in fail, while refusals inside collect are returned through ctx.error as
 * the result of the idempotent operation.
 */
import { bodyObject, empty, fail, header, json, requireText, type StandInRequest } from '../http';
import type { Route, RouteContext } from '../router';
import type { User } from '../world';
import { ordersAt, partnerWorld, type SeedOrder } from './partnerWorld';

// The partner record, node work, customer collection, push tokens and logout.

const PAGE = 20;
const DAY_MS = 86400000;
// Fixed "now" of the seeded world, so ages and days left stay the same.
const WORLD_NOW = Date.parse('2026-12-26T09:00:00.000Z');

/**
 * With permission words the caller must pass requirePermission; with none, being staff is enough.
 * The node check needs the user, so it comes second. Its result is not read here, so a refusal has
 * to arrive as a throw, before the handler touches any state.
 */
function staffAt(req: StandInRequest, ctx: RouteContext, ...words: string[]): User {
  const user = words.length ? ctx.requirePermission(...words) : ctx.requireStaff();
  ctx.requireNode(user, req.params.kind, req.params.id);
  return user;
}

/**
 * Creates the settings on first use: open, with no capacity limit and no note. The key joins kind
 * and id, as in "stations:st1", so a station and a PUDO with the same id keep separate settings.
 * The stored object itself is returned, and the availability handler relies on that when it writes
 * to it.
 */
function settingsOf(ctx: RouteContext, kind: string, id: string) {
  const nodes = partnerWorld(ctx.world).nodes;
  const key = `${kind}:${id}`;
  nodes[key] ??= { open: true, capacity: null, note: null };
  return nodes[key];
}

/**
 * A parcel under review counts as closed as well, so it cannot be collected again and drops out of
 * aging, pickups and the held count. AWAITING_HANDOVER still counts as open, which is why callers
 * that want parcels already at the node test for that status separately.
 */
function open(order: SeedOrder): boolean {
  return order.status !== 'COLLECTED' && order.status !== 'COLLECTION_REVIEW';
}

/**
 * The row shape shared by search and pudo-work. The phone keeps its first six and last three
 * characters, so +256701555666 is shown as +25670•••666. An overdue parcel may still be collected.
 */
function counterRow(order: SeedOrder) {
  return {
    order_id: order.orderId,
    order_number: order.orderNumber,
    leg_id: order.legId,
    reference_code: order.referenceCode,
    status: order.status,
    customer_name: order.customerName,
    customer_phone: `${order.customerPhone.slice(0, 6)}•••${order.customerPhone.slice(-3)}`,
    merchant: order.merchant,
    items: order.items,
    bin_code: order.binCode,
    deadline: order.deadline,
    collection_allowed: order.status === 'READY_FOR_COLLECTION' || order.status === 'OVERDUE',
  };
}

/**
 * EXCEPTIONS and STORED are groups worked out from the order; other values are compared with the
 * status as they stand, so an unknown filter gives an empty list and not an error.
 */
function matchesFilter(order: SeedOrder, filter: string | null): boolean {
  if (!filter || filter === 'ALL') return true;
  if (filter === 'EXCEPTIONS') return order.status === 'COLLECTION_REVIEW';
  if (filter === 'STORED') return order.binCode !== null && open(order);
  return order.status === filter;
}

/**
 * Filters first, then cuts one page, so has_more speaks of the matches and not of all orders. With
 * 26 hits, offset 0 gives 20 rows and has_more true (20 < 26); offset 20 gives 6 rows and false
 * (40 < 26 fails).
 */
function searchPage(orders: SeedOrder[], q: string, filter: string | null, offset: number, mode?: string) {
  const text = q.trim().toLowerCase();
  const digits = text.replace(/\D/g, '');
  const hits = orders.filter((o) => {
    if (!matchesFilter(o, filter)) return false;
    if (!text) return true;
    // The end of the number is enough, so 555666 finds +256701555666. The empty check matters
    // because endsWith('') is true, and a query without digits would otherwise match every phone.
    if (mode === 'PHONE') return digits !== '' && o.customerPhone.replace(/\D/g, '').endsWith(digits);
    // Part of an order number will do, but an order id must equal the whole lower-cased text.
    if (mode === 'ORDER') return o.orderNumber.toLowerCase().includes(text) || o.orderId === text;
    // Reached when no mode is given, as from the GET route. Only here can a customer name match.
    return (
      o.orderNumber.toLowerCase().includes(text) ||
      o.customerName.toLowerCase().includes(text) ||
      (digits !== '' && o.customerPhone.includes(digits))
    );
  });
  const rows = hits.slice(offset, offset + PAGE).map(counterRow);
  return { rows, has_more: offset + PAGE < hits.length, truncated: false };
}

/**
 * Absent and null both become null, so a collection can go ahead without a position. A number must
 * be finite and within plus or minus the limit: latitude 90 passes, 90.5 is refused.
 */
function nullableCoordinate(value: unknown, limit: number, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    fail(400, `${name} is not a valid coordinate.`);
  }
  return value;
}

/**
 * Tests the parcel before the PIN, so a closed or not yet arrived parcel is refused without
 * counting a wrong PIN. Only after the last check are the status and the collection record
 * written.
 */
function collect(req: StandInRequest, ctx: RouteContext) {
  staffAt(req, ctx, 'nodes.operate');
  const body = bodyObject(req);
  const orderId = requireText(req, 'orderId');
  const pin = typeof body.pin === 'string' ? body.pin : '';
  const latitude = nullableCoordinate(body.latitude, 90, 'latitude');
  const longitude = nullableCoordinate(body.longitude, 180, 'longitude');
  const offlineCapturedAt = typeof body.offlineCapturedAt === 'string' ? body.offlineCapturedAt : null;
  const operationId = ctx.operationId() ?? null;

  // The checks and the writes share one callback, so the operation id covers them as a unit. The
  // body is parsed before this point, and a malformed coordinate fails without reaching it.
  return ctx.idempotent(operationId, () => {
    const state = partnerWorld(ctx.world);
    // Looks only among this node's orders, so a parcel held elsewhere gets the same 404 as an
    // unknown id.
    const order = ordersAt(ctx.world, req.params.kind, req.params.id).find((o) => o.orderId === orderId);
    if (!order) return ctx.error(404, 'This order is not at this location.', { name: 'OrderNotFoundError' });
    if (!open(order)) {
      return ctx.error(409, 'This parcel has already been collected.', { name: 'AlreadyCollectedError' });
    }
    if (order.status === 'AWAITING_HANDOVER') {
      return ctx.error(409, 'This parcel has not arrived at the counter yet.', { name: 'NotReadyError' });
    }
    if (!/^\d{4}$/.test(pin))
      return ctx.error(400, "Enter the customer's 4-digit PIN.", { name: 'InvalidPinError' });
    // Only a well-formed PIN that differs is counted; "12" was already turned away by the
    // four-digit test above.
    if (pin !== order.pin) {
      order.wrongPins += 1;
      return ctx.error(400, 'The PIN does not match this order.', { name: 'InvalidPinError' });
    }
    // A PIN taken offline, or an order the platform flags, goes to the operations team.
    const review = offlineCapturedAt !== null || order.reviewOnCollect;
    // The sequence advances only for a review, and before it is used: a counter at 4 gives ex-5.
    const exceptionId = review ? `ex-${(state.exceptionSeq += 1)}` : null;
    order.status = review ? 'COLLECTION_REVIEW' : 'COLLECTED';
    order.collections.push({
      operationId,
      at: new Date(WORLD_NOW).toISOString(),
      offlineCapturedAt,
      latitude,
      longitude,
      review: exceptionId,
    });
    // A collection under review confirms no fulfillment groups yet, so the caller gets an empty
    // list together with the exception id.
    return json({
      pendingReview: exceptionId ? { exceptionId } : null,
      confirmedFulfillmentGroupIds: review ? [] : order.fulfillmentGroupIds,
    });
  });
}

/**
 * The prefix is matched exactly, with its capital and its space. Other schemes and a missing
 * header give null, which logout treats as having no session to end.
 */
function bearer(req: StandInRequest): string | null {
  const value = header(req, 'authorization');
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

/**
 * The names after the colons are the keys the handlers read from req.params, so a renamed path
 * segment must be renamed in its handler too.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/me',
    handler: (_req, ctx) => {
      const user = ctx.requireStaff();
      const { world } = ctx;
      const org = user.organizationId ? world.organizations[user.organizationId] : undefined;
      // Ids with no station in the world are dropped, and the organization id is taken out of each
      // station before it is sent. The PUDOs below get the same treatment.
      const stations = user.stationIds
        .map((id) => world.stations[id])
        .filter(Boolean)
        .map(({ organizationId: _o, ...s }) => s);
      const pudos = user.pudoIds
        .map((id) => world.pudos[id])
        .filter(Boolean)
        .map(({ organizationId: _o, ...p }) => p);
      return json({
        id: user.id,
        name: user.name,
        email: user.email,
        phone: user.phone,
        permissions: user.permissions,
        stations,
        pudos,
        organization: org ? { name: org.name } : null,
        company: org ? { id: org.id, name: org.name } : null,
        capabilities: {
          controlPanel: user.permissions.includes('control_panel.view'),
          fleetPanel: user.permissions.includes('fleet.manage'),
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/availability',
    handler: (req, ctx) => {
      const user = staffAt(req, ctx);
      const s = settingsOf(ctx, req.params.kind, req.params.id);
      return json({
        open: s.open,
        status: s.open ? 'OPEN' : 'CLOSED',
        can_change: user.permissions.includes('nodes.availability'),
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/availability',
    handler: (req, ctx) => {
      staffAt(req, ctx, 'nodes.availability');
      const value = bodyObject(req).open;
      // Only a real boolean passes. The string "false" would otherwise count as true when the
      // status is chosen.
      if (typeof value !== 'boolean') fail(400, 'open must be true or false.');
      const s = settingsOf(ctx, req.params.kind, req.params.id);
      s.open = value;
      return json({ open: s.open, status: s.open ? 'OPEN' : 'CLOSED', can_change: true });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/capacity',
    handler: (req, ctx) => {
      staffAt(req, ctx);
      const s = settingsOf(ctx, req.params.kind, req.params.id);
      const orders = ordersAt(ctx.world, req.params.kind, req.params.id);
      const held = orders.filter((o) => open(o) && o.status !== 'AWAITING_HANDOVER').length;
      const incoming = orders.filter((o) => o.status === 'AWAITING_HANDOVER').length;
      // Clamped at zero, so a capacity of 10 with 12 held gives free 0 and full true. With no
      // capacity set, free is also 0 but full stays false, so readers must look at full. Incoming
      // parcels do not reduce free.
      const free = s.capacity === null ? 0 : Math.max(0, s.capacity - held);
      return json({
        capacity: s.capacity,
        held,
        incoming,
        free,
        full: s.capacity !== null && free === 0,
        note: s.note,
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/parcels/search',
    handler: (req, ctx) => {
      staffAt(req, ctx, 'nodes.operate');
      // A missing offset means the first page. Text such as "abc" becomes NaN and is refused by
      // the next line, as are 1.5 and -20.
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
      staffAt(req, ctx, 'nodes.operate');
      const body = bodyObject(req);
      const mode = body.identityMode;
      // A mode is required here, so this route never falls through to the search by customer name.
      if (mode !== 'ORDER' && mode !== 'PHONE') fail(400, 'identityMode must be ORDER or PHONE.');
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
      // The path names no node, so the order's own kind decides whether the user's stations or
      // PUDOs are checked. An unknown order and one at somebody else's node give the same 404.
      const order = partnerWorld(ctx.world).orders[req.params.orderId];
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
      staffAt(req, ctx, 'nodes.operate');
      const items = ordersAt(ctx.world, req.params.kind, req.params.id)
        .filter((o) => open(o) && o.status !== 'AWAITING_HANDOVER')
        .map((o) => ({
          legId: o.legId,
          orderNumber: o.orderNumber,
          merchant: o.merchant,
          items: o.items,
          binCode: o.binCode,
          ageHours: Math.floor((WORLD_NOW - Date.parse(o.arrivedAt)) / 3600000),
          weightKg: o.weightKg,
        }));
      return json({ items });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/legs/:legId/bin',
    handler: (req, ctx) => {
      staffAt(req, ctx, 'nodes.operate');
      const binCode = requireText(req, 'binCode');
      if (binCode.length > 32) fail(400, 'binCode is too long.');
      const order = ordersAt(ctx.world, req.params.kind, req.params.id).find(
        (o) => o.legId === req.params.legId,
      );
      if (!order) fail(404, 'This parcel is not at this location.');
      order.binCode = binCode;
      return json({ legId: order.legId, binCode });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/pickups',
    handler: (req, ctx) => {
      staffAt(req, ctx, 'nodes.operate');
      const rows = ordersAt(ctx.world, req.params.kind, req.params.id)
        .filter((o) => open(o) && o.status !== 'AWAITING_HANDOVER')
        .map((o) => {
          // Part of a day counts as a whole one: five hours left gives 1, and 25 hours gives 2.
          const left = Math.ceil((Date.parse(o.deadline) - WORLD_NOW) / DAY_MS);
          return {
            orderId: o.orderId,
            orderNumber: o.orderNumber,
            deadline: o.deadline,
            daysRemaining: left,
            overdue: left < 0,
            collectionAllowed: true,
          };
        });
      return json(rows);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/pickup-history',
    handler: (req, ctx) => {
      staffAt(req, ctx, 'nodes.operate');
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
      staffAt(req, ctx, 'nodes.operate');
      const orders = ordersAt(ctx.world, req.params.kind, req.params.id);
      return json({
        awaiting_collection: orders
          .filter((o) => o.status === 'READY_FOR_COLLECTION' || o.status === 'OVERDUE')
          .map(counterRow),
        receive_from_agent: orders.filter((o) => o.status === 'AWAITING_HANDOVER').map(counterRow),
        hand_to_return_agent: [],
      });
    },
  },
  { method: 'POST', path: '/davi-zuzeziro/nodes/:kind/:id/collect', handler: collect },
  {
    method: 'POST',
    path: '/davi-zuzeziro/analytics/events',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const name = requireText(req, 'name');
      partnerWorld(ctx.world).events.push({ userId: user.id, name, props: bodyObject(req).props ?? {} });
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/push-token',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const token = requireText(req, 'token');
      const tokens = partnerWorld(ctx.world).pushTokens;
      // Removes the token before appending it, so registering twice keeps one copy, now last: [a,
      // b] plus a becomes [b, a].
      tokens[user.id] = [...(tokens[user.id] ?? []).filter((t) => t !== token), token];
      return empty(204);
    },
  },
  {
    method: 'DELETE',
    path: '/davi-zuzeziro/push-token',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const token = requireText(req, 'token');
      const tokens = partnerWorld(ctx.world).pushTokens;
      // Removing a token that is not registered changes nothing and still gets a 204.
      tokens[user.id] = (tokens[user.id] ?? []).filter((t) => t !== token);
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: (req, ctx) => {
      // The token stops working; a logout without a live session is still answered.
      const token = bearer(req);
      if (token && ctx.user()) delete ctx.world.sessions[token];
      return empty(204);
    },
  },
];
