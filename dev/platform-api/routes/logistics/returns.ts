/*
 * Handles parcels going back through a node and return cases dropped at one. A return leg is
 * either released to its agent, which finishes here, or received, which only shows a PIN until the
 * partner-confirm control step records the receipt. A return case has two calls, one that shows a
 * drop PIN and one that releases the parcel against the case's own PIN. Each handler makes its
 * checks before it changes the stored record, so a refused request leaves it as it was.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { recordHandBack, returnOrderHere } from '../partner/custody';
import { N, agentPin, requirePlace, shownPin } from './checks';
import { logisticsWorld } from './world';

// Return legs through a node and return cases dropped at one.

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${N}/pudo-returns/:returnLegId/release`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const leg = logisticsWorld(ctx.world).returns[req.params.returnLegId];
      if (!leg || leg.node !== node) fail(404, 'Return parcel not found.');
      if (leg.step !== 'AWAITING_RELEASE') fail(409, 'This parcel was already handed over.');
      if (!leg.parcelHere) fail(409, 'This parcel is not here yet.');
      // The custody state can change after the leg was seeded, for example when the customer
      // collects the parcel. The list of legs awaiting release applies the same test, so both must
      // stay in step.
      if (!returnOrderHere(ctx.world, leg.orderId)) fail(409, 'This parcel is no longer here.');
      const body = bodyObject(req);
      // A leg without an agent cannot be released at all; the first test also stops a null agentId
      // in the body from matching a null on the leg.
      if (!leg.agentId || body.agentId !== leg.agentId)
        fail(400, 'This parcel goes with another delivery partner.');
      agentPin(ctx, body.agentId, body.pin);
      requirePlace(req);
      leg.step = 'RELEASED';
      // Legs without an order id, such as rl-1, have no order to record against, so only their
      // step changes.
      if (leg.orderId !== null) recordHandBack(ctx.world, leg.orderId);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: `${N}/pudo-returns/:returnLegId/receive`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const leg = logisticsWorld(ctx.world).returns[req.params.returnLegId];
      if (!leg || leg.node !== node) fail(404, 'Return parcel not found.');
      // The step stays AWAITING_RECEIPT while a PIN is shown, so a new PIN can be requested until
      // the partner confirms; after that this gives 409.
      if (leg.step !== 'AWAITING_RECEIPT') fail(409, 'This parcel was already received.');
      requirePlace(req);
      // The receipt is recorded when the partner enters this PIN (a control step plays the partner).
      leg.receivePin = shownPin();
      ctx.logCode('return-receive-pin', leg.receivePin.pin, leg.returnLegId);
      return json(leg.receivePin);
    },
  },
  {
    method: 'POST',
    path: `${N}/logistics/cases/:caseId/return-pin`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const found = logisticsWorld(ctx.world).cases[req.params.caseId];
      if (!found || found.node !== node) fail(404, 'Return case not found.');
      if (bodyObject(req).step !== 'NODE_DROP') fail(400, 'step must be NODE_DROP.');
      requirePlace(req);
      found.pinIssued = true;
      // This PIN goes to the response and the code log but is not stored on the case, so
      // return-handoff does not compare against it.
      const shown = shownPin();
      ctx.logCode('return-case-pin', shown.pin, found.caseId);
      return json(shown);
    },
  },
  {
    method: 'POST',
    path: `${N}/logistics/cases/:caseId/return-handoff`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const found = logisticsWorld(ctx.world).cases[req.params.caseId];
      if (!found || found.node !== node) fail(404, 'Return case not found.');
      if (found.released) fail(409, 'This parcel was already handed over.');
      const body = bodyObject(req);
      if (body.step !== 'NODE_RELEASE') fail(400, 'step must be NODE_RELEASE.');
      // A missing condition turns into the text "undefined" and is refused like any other unknown
      // value.
      if (!['GOOD', 'DAMAGED', 'INCOMPLETE'].includes(String(body.condition)))
        fail(400, 'condition is not known.');
      if (body.evidenceRef !== undefined && typeof body.evidenceRef !== 'string') {
        fail(400, 'evidenceRef must be text.');
      }
      if (body.pin !== found.releasePin) fail(400, 'That PIN is not right.');
      requirePlace(req);
      // Set only after the PIN and place checks, so a wrong PIN can be retried, while a second
      // hand-off after success gets 409.
      found.released = true;
      found.condition = String(body.condition);
      found.evidenceRef = typeof body.evidenceRef === 'string' ? body.evidenceRef : null;
      return json({ ok: true });
    },
  },
];
