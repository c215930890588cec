import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { partnerWorld, settingsOf } from './world';

// Control steps for tests and demos to play Zediru Operations: pause or
// resume a pickup point, record or clear a problem on a parcel, and publish
// or withdraw the partner agreement.

function nodeOf(body: Record<string, unknown>): { kind: string; id: string } {
  const { kind, id } = body;
  if ((kind !== 'stations' && kind !== 'pudos') || typeof id !== 'string' || id === '') {
    fail(400, 'kind ("stations" or "pudos") and id are required.');
  }
  return { kind, id };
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
];
