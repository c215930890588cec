/*
 * Turns the words of one question into a scripted answer, with proposals the user may act on.
 * scriptedReply tries its patterns in a fixed order and the first match wins, so moving a branch
 * changes which answer a mixed question gets. Bag and availability answers are built around one
 * place, taken from the conversation's record or else from the user's first place. Proposals only
 * describe a call or a screen; nothing here carries them out.
 */
import { fail } from '../../http';
import type { User, World } from '../../world';
import { assistanceWorld } from '../assistance/world';
import type { AssistantConversation, AssistantProposalRecord } from './assistantWorld';

// What the stand-in's Zediru AI answers, scripted from the words of the
// request so a demo or a test can ask for each kind of answer: a plain
// answer, a navigate proposal, an endpoint proposal (one outside the
// allow-list too) and a failure.

export interface ScriptedReply {
  /**
   * What the user reads; an empty proposals list makes it a plain answer.
   */
  text: string;
  proposals: AssistantProposalRecord[];
}

/**
 * A place the answers can name. The kind doubles as the path segment of the availability endpoint.
 */
type NodeRef = { kind: 'stations' | 'pudos'; id: string; name: string };

/**
 * Tried top to bottom, so "hand over a received parcel" gets the receiving answer. Patterns
 * without a closing word boundary also match longer forms such as "receiving", while "sending"
 * does not match the send entry.
 */
const PLAIN: [RegExp, string][] = [
  [
    /\breceiv/i,
    'Open the pickup point and find the parcel under Incoming. The delivery partner shows you a PIN; type it in the app, never in this chat.',
  ],
  [
    /\b(give|collect|hand)/i,
    'Ask the customer for the four-digit pickup PIN and type it on the parcel under Counter. Hand the parcel over only once the app says so.',
  ],
  [
    /\bsend\b/i,
    'Sort the parcel, put it in a bag for its next pickup point, seal the bag and release it to the driver.',
  ],
  [/\bproblem/i, 'Open the parcel and tap Report a problem. Add a photo when the parcel is damaged.'],
  [/\bvehicle/i, 'Open Business, then Transport, to see every vehicle and who drives it.'],
];

/**
 * Used when no pattern matches, which includes a photo sent without words, as the photo is not
 * passed in.
 */
const FALLBACK =
  'I can explain receiving, handing over, sending and reporting parcels, and start a bag or pause your pickup point when you ask.';

/**
 * Just the facts an answer depends on, so a first turn can be answered before its conversation
 * exists.
 */
type ConversationFacts = Pick<AssistantConversation, 'role' | 'contextType' | 'contextId'>;

/**
 * Gives the conversation's place only while the user is still linked to it and the world has its
 * record. Otherwise the result is undefined and scriptedReply falls back to firstPlace.
 */
function contextNode(world: World, user: User, conversation: ConversationFacts): NodeRef | undefined {
  const id = conversation.contextId ?? '';
  if (conversation.contextType === 'PUDO_OPERATION' && user.stationIds.includes(id) && world.stations[id]) {
    return { kind: 'stations', id, name: world.stations[id].operator_name };
  }
  if (
    conversation.contextType === 'PUDO_TRANSFER_OPERATION' &&
    user.pudoIds.includes(id) &&
    world.pudos[id]
  ) {
    return { kind: 'pudos', id, name: world.pudos[id].name };
  }
  return undefined;
}

/**
 * Stations come before PUDOs, and linked ids without a record are skipped.
 */
function firstPlace(world: World, user: User): NodeRef | undefined {
  const station = user.stationIds.find((id) => world.stations[id]);
  if (station) return { kind: 'stations', id: station, name: world.stations[station].operator_name };
  const pudo = user.pudoIds.find((id) => world.pudos[id]);
  return pudo ? { kind: 'pudos', id: pudo, name: world.pudos[pudo].name } : undefined;
}

/** The PUDO a bag starts from: the conversation's place when it sorts parcels, else the user's first PUDO. */
function bagOrigin(world: World, user: User, node: NodeRef | undefined): NodeRef | undefined {
  // Ids are compared, not kinds: a station whose id is also among the user's PUDO ids can be the
  // origin.
  const id = node && user.pudoIds.includes(node.id) ? node.id : user.pudoIds.find((p) => world.pudos[p]);
  // The record is looked up again because an id taken from the node has not been checked against
  // the PUDO records.
  return id && world.pudos[id] ? { kind: 'pudos', id, name: world.pudos[id].name } : undefined;
}

/** A saved assisted order at one of the user's stations that is not yet placed. */
function savedDraft(world: World, user: User) {
  // Quoted but without an order yet; the first such draft is taken.
  return Object.values(assistanceWorld(world).drafts).find(
    (d) => user.stationIds.includes(d.stationId) && d.order === null && d.quote !== null,
  );
}

function bagReply(world: World, user: User, node: NodeRef | undefined): ScriptedReply {
  const origin = bagOrigin(world, user, node);
  // The destination is the first other PUDO in the world, whether or not the user is linked to it.
  const to = origin && Object.values(world.pudos).find((p) => p.pudo_id !== origin.id);
  // Also the answer when the origin is the only PUDO there is.
  if (!origin || !to) return { text: 'None of your pickup points packs bags.', proposals: [] };
  return {
    text: `I can start a new bag at ${origin.name} for parcels going to ${to.name}. Review it before it happens.`,
    proposals: [
      {
        kind: 'endpoint',
        action: 'create_bag',
        label: `Start a bag to ${to.name}`,
        method: 'POST',
        endpoint: `/davi-zuzeziro/nodes/pudos/${origin.id}/bags`,
        body: { destinationPudoId: to.pudo_id },
      },
    ],
  };
}

/**
 * The open flag is the state the user wants, not the current one; it picks the wording and is sent
 * as the request body.
 */
function availabilityReply(node: NodeRef | undefined, open: boolean): ScriptedReply {
  if (!node) return { text: 'No pickup point is linked to your access.', proposals: [] };
  return {
    text: open
      ? `${node.name} can take parcels again once you open it.`
      : `Pausing ${node.name} stops new parcels from being sent there until you open it again.`,
    proposals: [
      {
        kind: 'endpoint',
        action: 'set_node_availability',
        label: `${open ? 'Open' : 'Pause'} ${node.name}`,
        method: 'POST',
        endpoint: `/davi-zuzeziro/nodes/${node.kind}/${node.id}/availability`,
        body: { open },
      },
    ],
  };
}

/** The scripted answer to one turn; a text naming an outage fails the turn as the platform would. */
export function scriptedReply(
  world: World,
  user: User,
  conversation: ConversationFacts,
  text: string,
): ScriptedReply {
  // Tested first, so these words fail the turn whatever else it says. Whole words only: "outages"
  // passes.
  if (/\b(unavailable|outage)\b/i.test(text)) {
    fail(503, 'Zediru AI is not available right now. Try again in a few minutes.');
  }
  const node = contextNode(world, user, conversation) ?? firstPlace(world, user);
  // In the PUDO role the same words fall through to the patterns below.
  if (conversation.role === 'PARTNER_OPS' && /\bassign\b/i.test(text)) {
    return {
      text: 'The van UBA 123X has no driver. Joseph Ssali is free to take it.',
      proposals: [
        {
          kind: 'endpoint',
          action: 'assign_vehicle',
          label: 'Give UBA 123X to Joseph Ssali',
          method: 'POST',
          endpoint: '/davi-zuzeziro/fleet/vehicles/veh-2/assign',
          body: { agentId: 'ag-2' },
        },
      ],
    };
  }
  // Must come before the bag test, or "cancel the bag" would be answered with an offer to start
  // one.
  if (/\bcancel\b/i.test(text)) {
    return {
      text: 'Cancelling a bag is done on the bag itself.',
      proposals: [
        {
          kind: 'endpoint',
          action: 'cancel_bag',
          label: 'Cancel the open bag',
          method: 'POST',
          endpoint: '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/cancel',
        },
      ],
    };
  }
  // Comes before pausing, so "pause the bags" is answered about bags.
  if (/\bbags?\b/i.test(text)) return bagReply(world, user, node);
  if (/\b(pause|close)\b/i.test(text)) return availabilityReply(node, false);
  // Needs the place named too: "open my counter" matches, a bare "open" does not.
  if (/\bopen (the |my )?(pickup point|counter)/i.test(text)) return availabilityReply(node, true);
  // The draft is looked up at the time of the question, so the proposal carries the ids of a real
  // saved order.
  if (/\b(saved|assisted) order/i.test(text)) {
    const draft = savedDraft(world, user);
    if (!draft) return { text: 'There is no saved order at your stations.', proposals: [] };
    return {
      text: 'The customer’s saved order is waiting at the counter.',
      proposals: [
        {
          kind: 'navigate',
          action: 'place_assisted_order',
          label: 'Continue the saved order',
          screen: 'CustomerAssistance',
          params: { facility: draft.stationId, draft: draft.id },
        },
      ],
    };
  }
  // The general answers come last because their loose patterns would otherwise catch requests
  // meant for the branches above.
  const plain = PLAIN.find(([pattern]) => pattern.test(text));
  return { text: plain ? plain[1] : FALLBACK, proposals: [] };
}
