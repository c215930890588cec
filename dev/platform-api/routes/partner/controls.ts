import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import type { NodeKind } from '../../world';
import { leaveParcels } from './storedSeed';
import { canTake, recordCollection } from './custody';
import { partnerWorld, settingsOf } from './world';

// Control steps for tests and demos to play Zediru Operations: pause or
// resume a pickup point, record or clear a problem on a parcel, publish or
// withdraw the partner agreement; and to play a delivery partner leaving
// parcels, or a collection Zediru recorded.

const MAX_LEFT = 200;

function nodeOf(body: Record<string, unknown>): { kind: NodeKind; id: string } {
  const { kind, id } = body;
  if ((kind !== 'stations' && kind !== 'pudos') || typeof id !== 'string' || id === '') {
    fail(400, 'kind ("stations" or "pudos") and id are required.');
  }
  return { kind, id };
}

function money(value: unknown): string {
  if (value === undefined) return '0.00';
  if (typeof value !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(value))
    fail(400, 'lateFeePaid must be a money amount such as "2000.00".');
  return value;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/partner/pause',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const { kind, id } = nodeOf(body);
      const settings = settingsOf(ctx.world, kind, id);
      settings.paused = body.paused !== false;
      return json({ kind, id, paused: settings.paused });
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/partner/problem',
    handler: (req, ctx) => {
      const orderId = requireText(req, 'orderId');
      const issue = bodyObject(req).issue;
      if (issue !== null && typeof issue !== 'string')
        fail(400, 'issue must be a text, or null to clear it.');
      const order = partnerWorld(ctx.world).orders[orderId];
      if (!order) fail(404, 'No such order.');
      order.problem = issue === '' ? null : issue;
      return json({ orderId, problem: order.problem });
    },
  },
  {
    // {title, version, summary?} publishes a new version that everyone must accept; {current: null} withdraws it.
    method: 'POST',
    path: '/__stand-in/partner/terms',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const terms = partnerWorld(ctx.world).terms;
      if (body.current === null) {
        terms.current = null;
        return json({ current: null });
      }
      const title = requireText(req, 'title');
      const version = requireText(req, 'version');
      const summary = typeof body.summary === 'string' ? body.summary : '';
      terms.current = { terms_version_id: `tv-${version}`, title, version, summary };
      return json({ current: terms.current });
    },
  },
  {
    // {kind, id, count}: a delivery partner leaves that many parcels for collection at the node.
    method: 'POST',
    path: '/__stand-in/partner/stored',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const { kind, id } = nodeOf(body);
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LEFT)
        fail(400, `count must be a whole number from 1 to ${MAX_LEFT}.`);
      return json({ orderIds: leaveParcels(ctx.world, kind, id, count) });
    },
  },
  {
    // {orderId, lateFeePaid?}: Zediru records the customer's collection, with a storage payment an earlier policy took.
    method: 'POST',
    path: '/__stand-in/partner/collected',
    handler: (req, ctx) => {
      const orderId = requireText(req, 'orderId');
      const lateFeePaid = money(bodyObject(req).lateFeePaid);
      const order = partnerWorld(ctx.world).orders[orderId];
      if (!order) fail(404, 'No such order.');
      if (!canTake(order, 'collect')) fail(409, 'This order is not waiting here.');
      recordCollection(order, {
        operationId: null,
        offlineCapturedAt: null,
        latitude: null,
        longitude: null,
        review: null,
      });
      order.lateFeePaid = lateFeePaid;
      return json({ orderId, collected_at: order.collections.at(-1)?.at, late_fee_paid: lateFeePaid });
    },
  },
];
