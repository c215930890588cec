/*
 * Turns the movements from userMovements into queue pages, search results, counts and a problem
 * list. Each route checks the operate permission first; those that take a node filter then run it
 * through nodesFor, which refuses a node the user does not work at. The two parcel routes share
 * movementMatches and pageOf, so they differ in what they filter by and not in how they page.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import type { User, World } from '../../world';
import { matchesQuery } from './counterRows';
import {
  BUCKETS,
  bucketCounts,
  inQueue,
  nodeCapacity,
  userMovements,
  userNodes,
  type Movement,
  type UserNode,
} from './workRows';
import { partnerWorld } from './world';

// The work queue: every parcel movement at the user's nodes by bucket in
// cursor pages, the search across them, their counts and the open problems.
// A node filter is "id:<id>" of one of the user's nodes, or empty for all.

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/**
 * Keyed by the order's problem mark; a mark without an entry gets the general title in the
 * problems route.
 */
const PROBLEM_TITLE: Record<string, string> = {
  DAMAGED: 'Parcel reported damaged',
  WRONG_PARCEL: 'Wrong parcel received',
};

function nodesFor(world: World, user: User, node: string): UserNode[] {
  const nodes = userNodes(world, user);
  if (!node) return nodes;
  // The prefix is required: a bare node id finds nothing and is refused, just like another
  // partner's node.
  const found = node.startsWith('id:') ? nodes.find((n) => n.id === node.slice(3)) : undefined;
  if (!found) fail(403, 'You do not work at this pickup point.');
  return [found];
}

function pageOf(movements: readonly Movement[], cursor: unknown, limit: unknown) {
  // Only an absent or empty limit gives the default. A limit of 0 is kept as 0 and refused below.
  const size = limit === undefined || limit === null || limit === '' ? DEFAULT_LIMIT : Number(limit);
  const offset = cursor === undefined || cursor === null || cursor === '' ? 0 : Number(cursor);
  if (!Number.isInteger(size) || size < 1 || size > MAX_LIMIT) fail(400, `limit must be 1 to ${MAX_LIMIT}.`);
  if (!Number.isInteger(offset) || offset < 0) fail(400, 'Unknown page cursor.');
  // The cursor is the next offset as text. Of 63 movements at 50 a page, the first answer carries
  // "50"; the second has none, since 100 is past the end. The list is rebuilt for each request, so
  // a movement that joins or leaves it between pages shifts the rows.
  const next = offset + size < movements.length ? String(offset + size) : undefined;
  return {
    rows: movements.slice(offset, offset + size).map((m) => m.row),
    ...(next ? { next_cursor: next } : {}),
    generated_at: new Date().toISOString(),
  };
}

/** Parcels sent on carry only their order number; a phone never matches them. */
function movementMatches(m: Movement, q: string, mode?: 'ORDER' | 'PHONE'): boolean {
  if (m.order) return matchesQuery(m.order, q, mode);
  const text = q.trim().toLowerCase();
  const number = m.row.order_number.toLowerCase();
  if (mode === 'PHONE') return false;
  // "3005" finds ZD-2026-3005 either way, but "2026" finds it only without a mode, because ORDER
  // compares the end of the number.
  return mode === 'ORDER' ? number.endsWith(text) : number.includes(text);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/work/parcels',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      const node = req.query.get('node') ?? '';
      const bucket = req.query.get('bucket') ?? '';
      const q = req.query.get('q') ?? '';
      // Checked here because inQueue would match no row for an unknown bucket, and the answer
      // would look like an empty queue.
      if (bucket && bucket !== 'ACTIVE' && !(BUCKETS as readonly string[]).includes(bucket))
        fail(400, 'Unknown bucket.');
      // Called only for its refusal; userMovements would answer a foreign node with an empty list.
      nodesFor(ctx.world, user, node);
      const movements = userMovements(ctx.world, user, node).filter(
        (m) => inQueue(m.row, bucket) && movementMatches(m, q),
      );
      return json(pageOf(movements, req.query.get('cursor'), req.query.get('limit')));
    },
  },
  {
    // Parcel find: by order number (whole or its end) or the customer's phone, at every node of the user.
    method: 'POST',
    path: '/davi-zuzeziro/work/parcels',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      const body = bodyObject(req);
      const mode = body.identityMode;
      if (mode !== 'ORDER' && mode !== 'PHONE') fail(400, 'identityMode must be ORDER or PHONE.');
      if (typeof body.q !== 'string' || body.q.trim() === '') fail(400, 'q is required.');
      // A constant keeps the checked text type inside the filter callback below.
      const q = body.q;
      const movements = userMovements(ctx.world, user, '').filter((m) => movementMatches(m, q, mode));
      return json(pageOf(movements, body.cursor, body.limit));
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/work/summary',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      const node = req.query.get('node') ?? '';
      const nodes = nodesFor(ctx.world, user, node);
      // The rows are built once and then split by facility id. Every row belongs to one of the
      // listed nodes, so the counts of the places add up to the totals.
      const rows = userMovements(ctx.world, user, node).map((m) => m.row);
      return json({
        totals: bucketCounts(rows),
        facilities: nodes.map((n) => ({ id: n.id, name: n.name })),
        places: nodes.map((n) => ({
          id: n.id,
          counts: bucketCounts(rows.filter((r) => r.facility.id === n.id)),
          capacity: nodeCapacity(ctx.world, n),
        })),
        generated_at: new Date().toISOString(),
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/work/problems',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      const nodes = nodesFor(ctx.world, user, req.query.get('node') ?? '');
      // Serves both as the filter that keeps other partners' problems out and as the source of the
      // place names.
      const byId = new Map(nodes.map((n) => [n.id, n]));
      const state = partnerWorld(ctx.world);
      const parcels = Object.values(state.orders)
        .filter((o) => o.problem !== null && byId.has(o.nodeId))
        .map((o) => ({
          key: `pp-${o.orderId}`,
          place_id: o.nodeId,
          category: 'PROBLEM_PARCEL',
          title: PROBLEM_TITLE[o.problem ?? ''] ?? 'Problem with a parcel',
          reference: o.orderNumber,
          since: o.arrivedAt,
        }));
      const raised = state.problems
        .filter((p) => byId.has(p.placeId))
        .map((p) => ({
          key: p.key,
          place_id: p.placeId,
          category: p.category,
          title: p.title,
          reference: p.reference,
          since: p.since,
        }));
      // Problems marked on parcels come first, then the raised ones, each in stored order. Both
      // were mapped to the same fields, so the place name can be added in one pass.
      const items = [...parcels, ...raised].map((p) => ({
        ...p,
        place_name: byId.get(p.place_id)?.name ?? p.place_id,
      }));
      return json({ items, generated_at: new Date().toISOString() });
    },
  },
];
