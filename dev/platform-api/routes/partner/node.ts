import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route, RouteContext } from '../../router';
import { heldOrdersAt, ordersAt, partnerWorld } from './world';

// A node's open-or-closed switch and its capacity.

function settingsOf(ctx: RouteContext, kind: string, id: string) {
  const nodes = partnerWorld(ctx.world).nodes;
  const key = `${kind}:${id}`;
  nodes[key] ??= { open: true, capacity: null, note: null };
  return nodes[key];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/availability',
    handler: (req, ctx) => {
      const { user } = nodeInPath(req, ctx);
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
      nodeInPath(req, ctx, 'nodes.availability');
      const value = bodyObject(req).open;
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
      nodeInPath(req, ctx);
      const s = settingsOf(ctx, req.params.kind, req.params.id);
      const held = heldOrdersAt(ctx.world, req.params.kind, req.params.id).length;
      const incoming = ordersAt(ctx.world, req.params.kind, req.params.id).filter(
        (o) => o.status === 'AWAITING_HANDOVER',
      ).length;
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
];
