/*
 * Answers and changes a node's availability, and reports its storage room. Each handler calls
 * nodeInPath before it reads or changes settings, so a refused request leaves them as they were.
 * The switch is written into the record settingsOf keeps per kind and id, where later requests
 * find it; whether the node is closed is looked up separately through isClosed.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import type { User } from '../../world';
import { isClosed } from '../business/world';
import { heldOrdersAt } from './custody';
import { type NodeSettings, ordersAt, settingsOf } from './world';

// A node's open-or-closed switch and its capacity. Staff close a node for a
// while ("INACTIVE"); Zediru can pause it, and then staff cannot open it. A
// node closed for good stays shut until it is reopened.

function availability(s: NodeSettings, user: User, closed: boolean) {
  // Closed outranks paused, and paused outranks the staff switch. With open and paused both true,
  // the status is SUSPENDED and open is answered as false, while the stored switch stays true.
  const status = closed ? 'CLOSED' : s.paused ? 'SUSPENDED' : s.open ? 'ACTIVE' : 'INACTIVE';
  return {
    open: s.open && !s.paused && !closed,
    status,
    can_change: !s.paused && !closed && user.permissions.includes('nodes.availability'),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/availability',
    handler: (req, ctx) => {
      const { user, node } = nodeInPath(req, ctx);
      const s = settingsOf(ctx.world, req.params.kind, req.params.id);
      return json(availability(s, user, isClosed(ctx.world, node)));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/availability',
    handler: (req, ctx) => {
      const { user, node } = nodeInPath(req, ctx, 'nodes.availability');
      const value = bodyObject(req).open;
      if (typeof value !== 'boolean') fail(400, 'open must be true or false.');
      const s = settingsOf(ctx.world, req.params.kind, req.params.id);
      if (s.paused) fail(409, 'Zediru paused this pickup point. Contact Zediru to open it again.');
      if (isClosed(ctx.world, node)) fail(409, 'This pickup point is closed. Reopen it first.');
      s.open = value;
      // The check above has ruled out a closed node, so closed is false here.
      return json(availability(s, user, false));
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/capacity',
    handler: (req, ctx) => {
      nodeInPath(req, ctx);
      const s = settingsOf(ctx.world, req.params.kind, req.params.id);
      const held = heldOrdersAt(ctx.world, req.params.kind, req.params.id).length;
      const incoming = ordersAt(ctx.world, req.params.kind, req.params.id).filter(
        (o) => o.status === 'AWAITING_HANDOVER',
      ).length;
      // With 60 places and 23 held, free is 37; with 62 held it is 0, not -2. A null capacity
      // means no limit: free is then 0 but full stays false. Incoming parcels do not reduce free.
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
