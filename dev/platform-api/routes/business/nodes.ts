/*
 * Serves the closure state of one node, addressed as "kind:id". closureView merges three sources:
 * the stored closure record, the node's settings and the parcels held there. The close and reopen
 * routes decide from that view, write to the record, then build the view again for the answer. The
 * ratings route uses the same path check with another permission word and returns fixed content.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route, RouteContext } from '../../router';
import { settingsOf } from '../partner/world';
import { businessWorld, heldLegs } from './world';

// Closing and reopening a node, and its customer ratings. A node's state
// follows its open-or-paused switch until it is closed for good; a reopened
// node is paused until its staff open it for parcels.

export const REOPEN_WINDOW_MONTHS = 6;

/** Closing is for the people who run the business. */
const CLOSURE_WORD = 'users.manage';

/** The node's closure record; a node approved later starts open. */
export function closureOf(ctx: Pick<RouteContext, 'world'>, node: string) {
  const closures = businessWorld(ctx.world).closures;
  closures[node] ??= { closedAt: null, reason: null, blockers: null };
  return closures[node];
}

function reopenUntil(closedAt: string): Date {
  const until = new Date(Date.parse(closedAt));
  // Works in UTC, so the host's time zone does not matter: a closure at 2026-01-15T10:00Z can be
  // undone until 2026-07-15T10:00Z. A day the target month lacks rolls forward, so 31 August 2026
  // gives 3 March 2027.
  until.setUTCMonth(until.getUTCMonth() + REOPEN_WINDOW_MONTHS);
  return until;
}

function nodeState(ctx: RouteContext, node: string): string {
  const [kind, id] = node.split(':');
  const settings = settingsOf(ctx.world, kind, id);
  // The order sets which state wins. A closed node reads CLOSED even while its settings say
  // paused, and shows SUSPENDED once reopened if they still do.
  if (closureOf(ctx, node).closedAt) return 'CLOSED';
  if (settings.paused) return 'SUSPENDED';
  return settings.open ? 'OPEN' : 'PAUSED';
}

/**
 * A blocker list set by a control step replaces the count of held parcels, even when that list is
 * empty. With null and 3 parcels held, the view has one PARCELS_HELD entry with count 3; with []
 * it has none and the node can close. A closed node shows no blockers.
 */
export function closureView(ctx: RouteContext, node: string) {
  const closure = closureOf(ctx, node);
  const held = heldLegs(ctx.world, node).length;
  const heldBlockers =
    held > 0
      ? [{ code: 'PARCELS_HELD', message: 'Hand over or return the parcels held here.', count: held }]
      : [];
  const until = closure.closedAt ? reopenUntil(closure.closedAt) : null;
  return {
    state: nodeState(ctx, node),
    closure:
      closure.closedAt && until
        ? {
            closedAt: closure.closedAt,
            canReopen: until.getTime() > Date.now(),
            reopenUntil: until.toISOString(),
          }
        : null,
    reopenWindowMonths: REOPEN_WINDOW_MONTHS,
    blockers: closure.closedAt ? [] : (closure.blockers ?? heldBlockers),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure',
    handler: (req, ctx) => json(closureView(ctx, nodeInPath(req, ctx, CLOSURE_WORD).node)),
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure/close',
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, CLOSURE_WORD);
      const body = bodyObject(req);
      if (body.confirm !== true) fail(400, 'confirm must be true.');
      if (typeof body.reason !== 'string') fail(400, 'reason must be text.');
      // State and blockers come from one view, taken before anything is written.
      const view = closureView(ctx, node);
      if (view.state === 'CLOSED') fail(409, 'This pickup point is already closed.');
      if (view.state === 'SUSPENDED') fail(409, 'Zediru has suspended this pickup point. Contact Zediru.');
      if (view.blockers.length > 0)
        fail(409, 'Finish the open work before closing.', { blockers: view.blockers });
      const [kind, id] = node.split(':');
      // Reopening clears only the closure record. Without this line, a node closed while open
      // would read OPEN as soon as it was reopened.
      settingsOf(ctx.world, kind, id).open = false;
      Object.assign(closureOf(ctx, node), { closedAt: new Date().toISOString(), reason: body.reason.trim() });
      return json(closureView(ctx, node));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure/reopen',
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, CLOSURE_WORD);
      const view = closureView(ctx, node);
      if (!view.closure) fail(409, 'This pickup point is not closed.');
      if (!view.closure.canReopen)
        fail(409, `It was closed more than ${REOPEN_WINDOW_MONTHS} months ago. Ask Zediru Support in Chat.`);
      // Blockers set by a control step stay in the record, so they also apply to the next attempt
      // to close.
      Object.assign(closureOf(ctx, node), { closedAt: null, reason: null });
      return json(closureView(ctx, node));
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/ratings',
    handler: (req, ctx) => {
      nodeInPath(req, ctx, 'nodes.operate');
      // Only the kind in the path decides this, not the node's id. A comment may come without
      // text, as the third one does, so readers of the list must allow for that.
      const rated = req.params.kind === 'stations';
      return json({
        aggregate: rated ? { text: '4.6 out of 5 from 38 customers' } : null,
        comments: rated
          ? [
              { rating: 5, text: 'Quick and friendly.' },
              { rating: 4, text: 'Had to wait a little.' },
              { rating: 1 },
            ]
          : [],
        privacy_note: 'Customers are not named.',
        note: rated ? null : 'Ratings show once ten customers have rated this place.',
      });
    },
  },
];
