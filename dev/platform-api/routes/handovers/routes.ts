/*
 * Serves the node's side of custody handovers. Handlers find the node from the path, check the
 * body, and leave changes of state to the functions in steps.ts. A start takes parcels off the
 * ready list and opens a handover; the receiver's check then issues a PIN, and the sender's
 * confirmation of it moves custody. Cancelling, or parcels not received, puts them back on a
 * sending node's list.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { addPhoto, awaiting, cancel, confirmPin, decide, nodeParty, open, readDecisions } from './steps';
import { handoverView, nodeLists } from './views';
import { handoverWorld, type HandoverRecord } from './world';

// A node's custody handovers: its lists, the parcels ready to hand over, the
// start, the receiver's check, the sender's PIN, the cancel and item photos.

const BASE = '/davi-zuzeziro/nodes/:kind/:id/handovers';

/** The place fields a PIN step carries; the time is required, the position optional. */
function placeOf(body: Record<string, unknown>, step: string): Record<string, unknown> {
  // `Date.parse` gives NaN for text it cannot read, so a string that is no date is refused like a
  // missing one.
  if (typeof body.capturedAt !== 'string' || Number.isNaN(Date.parse(body.capturedAt))) {
    fail(400, 'capturedAt is required.');
  }
  const place: Record<string, unknown> = { step, capturedAt: body.capturedAt };
  for (const key of ['latitude', 'longitude', 'accuracyMeters']) {
    // A position field that is not a number is dropped without an error, as the position is
    // optional.
    if (typeof body[key] === 'number') place[key] = body[key];
  }
  return place;
}

/**
 * Finds the handover only if the node in the path is on the given side. An agent's side is stored
 * as null and matches no node, so a node cannot confirm or cancel a handover the agent sends.
 * Another node's handover answers 404, just like an unknown id.
 */
function found(
  req: StandInRequest,
  ctx: RouteContext,
  side: 'receiver' | 'sender',
): [HandoverRecord, string] {
  const { node } = nodeInPath(req, ctx, 'nodes.operate');
  const handover = handoverWorld(ctx.world).handovers[req.params.handoverId];
  const at = side === 'receiver' ? handover?.receiverNode : handover?.senderNode;
  if (!handover || at !== node) fail(404, 'Handover not found.');
  return [handover, node];
}

function legIdsOf(body: Record<string, unknown>): string[] {
  const raw = body.legIds;
  if (!Array.isArray(raw) || raw.length === 0) fail(400, 'Choose at least one parcel.');
  // The set drops repeats: ['leg-c1', 'leg-c1'] gives size 1 against length 2 and is refused, so
  // one parcel cannot enter a handover twice.
  if (!raw.every((id): id is string => typeof id === 'string') || new Set(raw).size !== raw.length) {
    fail(400, 'legIds must be distinct parcel ids.');
  }
  return raw;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: BASE,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      return json(nodeLists(Object.values(handoverWorld(ctx.world).handovers), node));
    },
  },
  {
    method: 'GET',
    path: `${BASE}/candidates`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      return json(
        handoverWorld(ctx.world)
          .candidates.filter((g) => g.node === node && g.parcels.length > 0)
          .map(({ node: _n, ...group }) => group),
      );
    },
  },
  {
    method: 'POST',
    path: BASE,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const body = bodyObject(req);
      const key = typeof body.clientRequestId === 'string' ? body.clientRequestId : '';
      // Checked before `idempotent`, so requests without an id cannot share one empty key.
      if (key === '') fail(400, 'clientRequestId is required.');
      // One handover per request id: a repeat after a lost answer gets the first answer.
      return ctx.idempotent(key, () => {
        const group = handoverWorld(ctx.world).candidates.find(
          (g) =>
            g.node === node && g.receiver_type === body.receiverType && g.receiver_id === body.receiverId,
        );
        if (!group) fail(404, 'That receiver has no parcels waiting here.');
        // All chosen parcels are looked up before any is taken, so one missing parcel fails the
        // request and leaves the ready list whole.
        const parcels = legIdsOf(body).map((legId) => {
          const parcel = group.parcels.find((p) => p.leg_id === legId);
          if (!parcel) fail(409, 'A chosen parcel is no longer ready for this receiver. Refresh the list.');
          return parcel;
        });
        // Takes the parcels off the list so that a second handover cannot claim them.
        // `backToSender` returns those that do not move.
        group.parcels = group.parcels.filter((p) => !parcels.includes(p));
        const handover = open(
          ctx.world,
          {
            senderNode: node,
            receiverNode: null,
            sender: nodeParty(ctx.world, node),
            receiver: { type: group.receiver_type, id: group.receiver_id, name: group.receiver_name },
            clientRequestId: key,
          },
          parcels,
        );
        return json(handoverView(handover, node), 201);
      });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/decide`,
    handler: (req, ctx) => {
      const [handover] = found(req, ctx, 'receiver');
      awaiting(handover);
      const body = bodyObject(req);
      const entries = readDecisions(handover, body.decisions);
      const place = placeOf(body, 'decide');
      // Comes after the decisions and place are read, so a bad body does not use up the version.
      // The version rises in this call, since `decide` does not raise it; the agent's control step
      // adds 1 itself.
      ctx.expectVersion(handover, body.version);
      handover.places.push(place);
      return json(decide(ctx, handover, entries));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/confirm-pin`,
    handler: (req, ctx) => {
      const [handover] = found(req, ctx, 'sender');
      const body = bodyObject(req);
      const place = placeOf(body, 'confirm-pin');
      const answer = confirmPin(ctx.world, handover, body.pin);
      // Recorded after `confirmPin`, so a wrong or expired PIN leaves no place behind.
      handover.places.push(place);
      return json(answer);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/cancel`,
    handler: (req, ctx) => {
      const [handover] = found(req, ctx, 'sender');
      if (req.body !== undefined) fail(400, 'A cancel carries no body.');
      return json(cancel(ctx.world, handover));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:handoverId/items/:itemId/photos`,
    handler: (req, ctx) => {
      // Photos belong to the receiver's check, so the sending node gets a 404 here.
      const [handover, node] = found(req, ctx, 'receiver');
      addPhoto(handover, req.params.itemId, bodyObject(req).dataBase64);
      return json(handoverView(handover, node));
    },
  },
];
