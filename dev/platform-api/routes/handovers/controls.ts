import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { awaiting, cancel, confirmPin, decide, nodeParty, open, readDecisions } from './steps';
import { nodeLists } from './views';
import { AGENT, FIRST_SEQ, handoverWorld, parcel, type HandoverRecord, type ParcelRecord } from './world';

// Control steps for tests and demos to play the delivery agent: bring parcels
// to a node, check the parcels a node hands over, type the PIN a node shows,
// or call a handover off.

const C = '/__stand-in/handovers';

/** What the agent carries, in turn, when told to start a handover. */
const LOAD: readonly [merchant: string, name: string][] = [
  ['Owino Fabrics', 'Bedsheets'],
  ['Kikuubo Traders', 'Cooking oil 3 l'],
  ['Nakawa Electronics', 'Phone charger'],
  ['Owino Fabrics', 'School uniform'],
  ['Kikuubo Traders', 'Salt 1 kg'],
];

function nodeOf(ctx: RouteContext, body: Record<string, unknown>): string {
  const { kind, id } = body;
  const known =
    (kind === 'stations' && typeof id === 'string' && ctx.world.stations[id]) ||
    (kind === 'pudos' && typeof id === 'string' && ctx.world.pudos[id]);
  if (!known) fail(400, 'kind ("stations" or "pudos") and the id of a seeded node are required.');
  return `${kind}:${id}`;
}

function agentHandover(req: StandInRequest, ctx: RouteContext, side: 'sender' | 'receiver'): HandoverRecord {
  const handover = handoverWorld(ctx.world).handovers[req.params.handoverId];
  const party = side === 'sender' ? handover?.sender : handover?.receiver;
  if (!handover || party?.type !== 'RIDER') fail(404, `No handover with a delivery agent as its ${side}.`);
  return handover;
}

export const controls: Route[] = [
  {
    // The node's handovers as the agent's app knows them, to find an id by hand.
    method: 'GET',
    path: `${C}/list`,
    handler: (req, ctx) => {
      const node = nodeOf(ctx, { kind: req.query.get('kind'), id: req.query.get('id') });
      return json(nodeLists(Object.values(handoverWorld(ctx.world).handovers), node));
    },
  },
  {
    method: 'POST',
    path: `${C}/agent-start`,
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const node = nodeOf(ctx, body);
      const count = body.count === undefined ? 2 : body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > LOAD.length) {
        fail(400, `count must be a whole number from 1 to ${LOAD.length}.`);
      }
      const hw = handoverWorld(ctx.world);
      // Numbered apart from the other seeded parcels, since the node keeps what it receives.
      const first = 8001 + (hw.seq - FIRST_SEQ) * 10;
      const parcels: ParcelRecord[] = LOAD.slice(0, count).map(([merchant, name], i) =>
        parcel(`leg-a${hw.seq + 1}-${i + 1}`, `ZD-2026-${first + i}`, merchant, name),
      );
      const handover = open(
        ctx.world,
        {
          senderNode: null,
          receiverNode: node,
          sender: AGENT,
          receiver: nodeParty(ctx.world, node),
          clientRequestId: null,
        },
        parcels,
      );
      return json(
        { handover_id: handover.handover_id, items: handover.items.map((i) => ({ item_id: i.item_id })) },
        201,
      );
    },
  },
  {
    // The agent checks what a node hands over: every parcel received unless told otherwise.
    method: 'POST',
    path: `${C}/:handoverId/agent-decide`,
    handler: (req, ctx) => {
      const handover = agentHandover(req, ctx, 'receiver');
      awaiting(handover);
      const given = bodyObject(req).decisions;
      const entries = readDecisions(
        handover,
        given ?? handover.items.map((i) => ({ itemId: i.item_id, decision: 'RECEIVED' })),
      );
      handover.version += 1;
      return json(decide(ctx, handover, entries));
    },
  },
  {
    method: 'POST',
    path: `${C}/:handoverId/agent-confirm`,
    handler: (req, ctx) =>
      json(confirmPin(ctx.world, agentHandover(req, ctx, 'sender'), bodyObject(req).pin)),
  },
  {
    method: 'POST',
    path: `${C}/:handoverId/agent-cancel`,
    handler: (req, ctx) => json(cancel(ctx.world, agentHandover(req, ctx, 'sender'))),
  },
];
