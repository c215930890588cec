/*
 * Lists the legs at a node, records preparation steps on a PUDO's outbound legs, and takes damage
 * or loss reports. All three work on the same leg records in the logistics world: steps are
 * appended to a leg's history, which alone decides what may follow, while reports are kept apart
 * and do not affect the steps.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { N, P, atPudo } from './checks';
import { logisticsWorld, type SeedLeg } from './world';

// A node's legs, the preparation steps of those leaving a PUDO, and problem reports.

function legView({ node: _n, list: _l, reports: _r, ...leg }: SeedLeg) {
  return leg;
}

/**
 * Works from the recorded history: [] allows SORTED, [SORTED] allows HELD or DISPATCHED, [SORTED,
 * HELD] allows only DISPATCHED, and anything containing DISPATCHED allows nothing more. The
 * DISPATCHED test must come first, since such a history normally contains SORTED too.
 */
function nextSteps(steps: readonly string[]): string[] {
  if (steps.includes('DISPATCHED')) return [];
  if (steps.includes('SORTED'))
    return steps[steps.length - 1] === 'HELD' ? ['DISPATCHED'] : ['HELD', 'DISPATCHED'];
  return ['SORTED'];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${N}/inventory`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const legs = logisticsWorld(ctx.world).legs.filter((l) => l.node === node);
      const list = (name: SeedLeg['list']) => legs.filter((l) => l.list === name).map(legView);
      return json({ held: list('held'), inbound: list('inbound'), outbound: list('outbound') });
    },
  },
  {
    method: 'POST',
    path: `${P}/legs/:legId/action`,
    handler: (req, ctx) => {
      const pudoId = atPudo(req, ctx);
      // Only this PUDO's own outbound legs qualify; held and inbound legs give 404 as if unknown.
      const l = logisticsWorld(ctx.world).legs.find(
        (x) => x.leg_id === req.params.legId && x.node === `pudos:${pudoId}` && x.list === 'outbound',
      );
      if (!l) fail(404, 'Parcel not found.');
      const action = bodyObject(req).action;
      if (typeof action !== 'string' || !nextSteps(l.work_steps).includes(action)) {
        fail(409, 'That step cannot be recorded now.');
      }
      l.work_steps.push(action);
      return json(legView(l));
    },
  },
  {
    method: 'POST',
    path: `${N}/report`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const body = bodyObject(req);
      if (body.issue !== 'DAMAGED' && body.issue !== 'MISSING')
        fail(400, 'issue must be DAMAGED or MISSING.');
      const l = logisticsWorld(ctx.world).legs.find((x) => x.leg_id === body.legId && x.node === node);
      if (!l) fail(404, 'Parcel not found.');
      // Sending the same issue again succeeds without storing a duplicate; DAMAGED and MISSING can
      // both stand on one leg.
      const repeated = l.reports.includes(body.issue);
      if (!repeated) l.reports.push(body.issue);
      return json({ repeated });
    },
  },
];
