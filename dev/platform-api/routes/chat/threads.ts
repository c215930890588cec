/*
 * Serves existing chats to staff users. The inbox filters all threads with canSee and isHidden,
 * while the other routes get their user and thread from threadFor. A sent message passes the
 * thread's own limits, the messaging policy and the photo checks before it joins the thread's
 * messages; previews, unread counts and visibility are later derived from that list and the
 * per-user times written here.
 */
import { bodyObject, empty, fail, json } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { threadFor } from './access';
import { savePhotos } from './photos';
import { inboxEntry, isHidden, threadView } from './views';
import { chatWorld, canSee, nextId } from './world';

// Reading and writing one chat: the inbox, a thread's pages, sending, read
// marks and hiding a chat for one user. The messaging policy refuses a
// message that shares a phone number, and everything a restricted user sends.

export const MESSAGE_LIMIT = 2000;
/**
 * Nine or more digits, each with an optional plus before it and at most one space or hyphen after
 * it: "012 345 678" matches, "012 345 67" with its eight digits does not.
 */
const PHONE_NUMBER = /(?:\+?\d[\s-]?){9,}/;

/**
 * The restriction is tested first, so a restricted user is refused whatever the text and gets the
 * incident id already on record; a phone number draws a new incident id.
 */
function policyRefusal(ctx: RouteContext, user: User, text: string): void {
  const chat = chatWorld(ctx.world);
  const restriction = chat.restricted[user.id];
  if (restriction) {
    fail(403, 'You cannot send messages for now. A Zediru reviewer is looking at your recent messages.', {
      reason: 'MESSAGING_RESTRICTED',
      incident_id: restriction.incidentId,
      restriction_id: restriction.restrictionId,
    });
  }
  if (PHONE_NUMBER.test(text)) {
    fail(422, 'This message was not sent: keep phone numbers and payments inside Zediru.', {
      reason: 'MESSAGE_NOT_SENT',
      incident_id: nextId(ctx.world, 'inc-'),
    });
  }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/chat/inbox',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const kind = req.query.get('kind') ?? '';
      const node = req.query.get('node') ?? '';
      // Threads without a node pass every node filter. The search comes last because it needs the
      // title and preview that inboxEntry builds, so it covers the latest message only, not the
      // whole chat.
      const rows = Object.values(chatWorld(ctx.world).threads)
        .filter((t) => canSee(t, user) && !isHidden(t, user))
        .filter((t) => !kind || t.kind === kind)
        .filter((t) => !node || t.node === null || t.node === node)
        .map((t) => inboxEntry(t, user))
        .filter((e) => !q || `${e.title} ${e.preview ?? ''}`.toLowerCase().includes(q));
      // Newest first; a chat without messages has no activity time, compares as an empty string
      // and sinks to the end.
      rows.sort((a, b) => (b.last_activity_at ?? '').localeCompare(a.last_activity_at ?? ''));
      return json(rows);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/chat/threads/:threadId',
    handler: (req, ctx) => {
      const { user, thread } = threadFor(req, ctx);
      const before = req.query.get('before') ?? undefined;
      // Without this check an unknown id would look like the end of the history, since threadView
      // turns a cursor it cannot find into an empty page.
      if (before !== undefined && !thread.messages.some((m) => m.id === before))
        fail(400, 'Unknown page cursor.');
      return json(threadView(ctx.world, thread, user, before));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/threads/:threadId/messages',
    handler: (req, ctx) => {
      const { user, thread } = threadFor(req, ctx);
      const body = bodyObject(req);
      const cid = body.client_message_id;
      if (typeof cid !== 'string' || cid.trim() === '') fail(400, 'client_message_id is required.');
      // A repeated id is the same message: its first answer comes back.
      return ctx.idempotent(`chat:${thread.id}:${cid}`, () => {
        // An empty string is accepted at this point, because a message may consist of photos
        // alone; a later check refuses one with neither.
        const text = typeof body.body === 'string' ? body.body : fail(400, 'body must be text.');
        if (text.length > MESSAGE_LIMIT) fail(400, `A message holds at most ${MESSAGE_LIMIT} characters.`);
        if (thread.access !== 'OPEN') fail(409, 'This chat is read-only.');
        const photos = body.photos === undefined ? [] : body.photos;
        if (!Array.isArray(photos)) fail(400, 'photos must be a list.');
        if (photos.length > 0 && !thread.photos.allowed)
          fail(403, 'Photos cannot be sent in this chat right now.');
        if (text.trim() === '' && photos.length === 0) fail(400, 'Write a message or add a photo.');
        // Must run before savePhotos, which stores the photos at once; otherwise a refused message
        // would leave photos that no message refers to.
        policyRefusal(ctx, user, text);
        const photoIds = savePhotos(ctx.world, thread.id, photos);
        const message = {
          id: nextId(ctx.world, 'cm-'),
          authorId: user.id,
          body: text,
          photoIds,
          createdAt: new Date().toISOString(),
        };
        thread.messages.push(message);
        return json({ message_id: message.id, created_at: message.createdAt, status: 'SENT' }, 201);
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/threads/:threadId/read',
    handler: (req, ctx) => {
      const { user, thread } = threadFor(req, ctx);
      const through = bodyObject(req).through;
      const last = thread.messages[thread.messages.length - 1]?.createdAt;
      // A missing or unparsable through means the newest message; in an empty chat that gives no
      // mark and nothing changes.
      const mark = typeof through === 'string' && !Number.isNaN(Date.parse(through)) ? through : last;
      // The mark only moves forward: with 09:10 stored, a late request for 09:05 of the same day
      // is ignored.
      if (mark && (!thread.readThrough[user.id] || mark > thread.readThrough[user.id])) {
        thread.readThrough[user.id] = mark;
      }
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/threads/:threadId/delete',
    handler: (req, ctx) => {
      const { user, thread } = threadFor(req, ctx);
      // Removes nothing; isHidden compares this time with the newest message, and other users'
      // entries stay as they are.
      thread.hiddenAt[user.id] = new Date().toISOString();
      return empty(204);
    },
  },
];
