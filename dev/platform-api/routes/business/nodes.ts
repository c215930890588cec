import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route, RouteContext } from '../../router';
import { businessWorld, heldLegs } from './world';

// Closing and reopening a node, and its customer ratings.

const REOPEN_WINDOW_MONTHS = 6;

function closureView(ctx: RouteContext, node: string) {
  const closure = businessWorld(ctx.world).closures[node];
  if (!closure) fail(404, 'Pickup point not found.');
  const until = closure.closedAt ? new Date(Date.parse(closure.closedAt)) : null;
  until?.setUTCMonth(until.getUTCMonth() + REOPEN_WINDOW_MONTHS);
  const held = heldLegs(ctx.world, node).length;
  return {
    closure,
    view: {
      state: closure.state,
      closure: closure.closedAt
        ? {
            closedAt: closure.closedAt,
            canReopen: until !== null && until.getTime() > Date.now(),
            reopenUntil: until?.toISOString() ?? null,
          }
        : null,
      reopenWindowMonths: REOPEN_WINDOW_MONTHS,
      blockers:
        held > 0
          ? [{ code: 'PARCELS_HELD', message: 'Hand over or return the parcels held here.', count: held }]
          : [],
    },
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure',
    handler: (req, ctx) => json(closureView(ctx, nodeInPath(req, ctx, 'nodes.availability').node).view),
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure/close',
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.availability');
      const body = bodyObject(req);
      if (body.confirm !== true) fail(400, 'confirm must be true.');
      if (typeof body.reason !== 'string') fail(400, 'reason must be text.');
      const { closure, view } = closureView(ctx, node);
      if (closure.state === 'CLOSED') fail(409, 'This pickup point is already closed.');
      if (closure.state === 'SUSPENDED') fail(409, 'Zediru has suspended this pickup point. Contact Zediru.');
      if (view.blockers.length > 0)
        fail(409, 'Finish the open work before closing.', { blockers: view.blockers });
      Object.assign(closure, { state: 'CLOSED', closedAt: new Date().toISOString(), reason: body.reason });
      return json(closureView(ctx, node).view);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure/reopen',
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.availability');
      const { closure, view } = closureView(ctx, node);
      if (closure.state !== 'CLOSED' || !view.closure?.canReopen)
        fail(409, 'This pickup point cannot be reopened.');
      Object.assign(closure, { state: 'OPEN', closedAt: null, reason: null });
      return json(closureView(ctx, node).view);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/ratings',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      const rated = req.params.kind === 'stations';
      return json({
        aggregate: rated ? { text: '4.6 out of 5 from 38 customers' } : null,
        comments: rated
          ? [
              { rating: 5, text: 'Quick and friendly.' },
              { rating: 4, text: 'Had to wait a little.' },
            ]
          : [],
        privacy_note: 'Customers are not named.',
        note: rated ? null : 'Ratings show once ten customers have rated this place.',
      });
    },
  },
];
