/*
 * Opens chat threads for staff users and answers with the thread's id. Delivery and desk chats go
 * through ownThread, which looks among the user's own threads before making one, while support
 * chats rely on the client's request id to tell a repeat from a new case. New threads land in the
 * shared chat world, where the inbox and thread routes find them.
 */
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { partnerWorld, type SeedOrder } from '../partner/world';
import { chatWorld, newThread, nextId, type ChatThreadRecord } from './world';

// Starting chats: about a delivery with one of its parties, with Zediru
// support, and with the partner officer's desk. A repeated start finds the
// chat it made before.

const PARTIES = new Set(['RIDER', 'MERCHANT', 'CUSTOMER']);
/**
 * Two station types share one kind for the access check, but the type as sent is what the thread
 * keeps: {type: 'PUDO_STATION', id: 'st1'} is checked under stations and returned as
 * PUDO_STATION:st1.
 */
const NODE_TYPES: Record<string, 'stations' | 'pudos'> = {
  PUDO: 'pudos',
  PUDO_STATION: 'stations',
  STATION: 'stations',
};
// The delivery partner the seeded deliveries are with.
const RIDER_NAME = 'Musa Kato';

/** The body's node as "<type>:<id>" after checking the user works there; none when not sent. */
function nodeOf(ctx: RouteContext, user: User, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const node = value as Record<string, unknown>;
  const kind = typeof node.type === 'string' ? NODE_TYPES[node.type] : undefined;
  // A node sent as a plain string or number has no type property, so it ends in this 400 as well.
  if (!kind || typeof node.id !== 'string') fail(400, 'node must be {type, id}.');
  ctx.requireNode(user, kind, node.id);
  return `${node.type}:${node.id}`;
}

/**
 * CUSTOMER is the fall-through case, so the caller must have checked party against PARTIES first;
 * a new party needs its own line here.
 */
function counterpartName(order: SeedOrder, party: string): string {
  if (party === 'RIDER') return RIDER_NAME;
  if (party === 'MERCHANT') return order.merchant;
  return order.customerName;
}

/**
 * The id is drawn inside make, so a repeated start uses up no id and leaves the found thread as it
 * was, including the node it was first opened with. Only the user's own threads are searched, so
 * two colleagues asking about the same delivery get separate chats.
 */
function ownThread(
  ctx: RouteContext,
  user: User,
  match: (t: ChatThreadRecord) => boolean,
  make: () => ChatThreadRecord,
) {
  const chat = chatWorld(ctx.world);
  const found = Object.values(chat.threads).find((t) => t.ownerId === user.id && match(t));
  if (found) return found;
  const thread = make();
  chat.threads[thread.id] = thread;
  return thread;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/open',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const body = bodyObject(req);
      const group = requireText(req, 'fulfillmentGroupId');
      const party = requireText(req, 'with');
      if (!PARTIES.has(party)) fail(400, 'with must be RIDER, MERCHANT or CUSTOMER.');
      const node = nodeOf(ctx, user, body.node);
      // The order must hold the group and lie at a node listed for this user; failing either one
      // gives the same 404.
      const order = Object.values(partnerWorld(ctx.world).orders).find(
        (o) =>
          o.fulfillmentGroupIds.includes(group) &&
          (o.nodeKind === 'stations' ? user.stationIds : user.pudoIds).includes(o.nodeId),
      );
      if (!order) fail(404, 'Chat is not available for this delivery.');
      const thread = ownThread(
        ctx,
        user,
        (t) => t.fulfillmentGroupId === group && t.kind === party,
        () =>
          newThread({
            id: nextId(ctx.world, 'ct-'),
            ownerId: user.id,
            node,
            kind: party,
            title: counterpartName(order, party),
            orderId: order.orderId,
            orderNumber: order.orderNumber,
            fulfillmentGroupId: group,
          }),
      );
      return json({ thread_id: thread.id });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/support',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const subject = requireText(req, 'subject');
      const requestId = requireText(req, 'clientRequestId');
      const node = nodeOf(ctx, user, bodyObject(req).node);
      // Skips ownThread, so one user can have several support cases: each new clientRequestId
      // makes another thread.
      return ctx.idempotent(`support:${requestId}`, () => {
        const thread = newThread({
          id: nextId(ctx.world, 'ct-'),
          ownerId: user.id,
          node,
          kind: 'SUPPORT',
          title: 'Zediru support',
          subject: subject.trim(),
          supportStatus: 'OPEN',
        });
        chatWorld(ctx.world).threads[thread.id] = thread;
        return json({ thread_id: thread.id });
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/desk',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      if (requireText(req, 'to') !== 'OFFICER') fail(400, 'to must be OFFICER.');
      const node = nodeOf(ctx, user, bodyObject(req).node);
      // Matches on threadKind because the desk chat shares the kind SUPPORT with ordinary support
      // cases, which a match on kind would pick up.
      const thread = ownThread(
        ctx,
        user,
        (t) => t.threadKind === 'PARTNER_OFFICER',
        () =>
          newThread({
            id: nextId(ctx.world, 'ct-'),
            ownerId: user.id,
            node,
            kind: 'SUPPORT',
            threadKind: 'PARTNER_OFFICER',
            title: 'Your partner officer',
          }),
      );
      return json({ thread_id: thread.id });
    },
  },
];
