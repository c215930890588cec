/*
 * Lets a test play the other side of a chat by changing the chat world directly. Handlers look up
 * the thread or photo by id where they need one, change the shared record in place and mostly
 * answer 204. The effects become visible when the chat routes next read the same world.
 */
import { bodyObject, empty, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { chatWorld, nextId } from './world';

// The other party of a chat, for tests: it writes, reads, and Zediru restricts
// a sender, takes a photo down or lets the photo addresses expire.

const C = '/__stand-in/chat';

/**
 * Looks the thread up by id alone, without the user-based visibility check threadFor makes.
 */
function threadOf(world: Parameters<typeof chatWorld>[0], id: string) {
  const thread = chatWorld(world).threads[id];
  if (!thread) fail(404, 'No such chat.');
  return thread;
}

export const controls: Route[] = [
  {
    method: 'POST',
    path: `${C}/reply`,
    handler: (req, ctx) => {
      const thread = threadOf(ctx.world, requireText(req, 'threadId'));
      // Built in full before the push, so a request without a body text leaves the thread
      // unchanged.
      const message = {
        id: nextId(ctx.world, 'cm-'),
        authorId: 'counterpart',
        body: requireText(req, 'body'),
        photoIds: [],
        createdAt: new Date().toISOString(),
      };
      thread.messages.push(message);
      return json({ message_id: message.id });
    },
  },
  {
    method: 'POST',
    path: `${C}/counterpart-read`,
    handler: (req, ctx) => {
      const thread = threadOf(ctx.world, requireText(req, 'threadId'));
      // Moves the other party's read mark to the present moment.
      thread.counterpartReadThrough = new Date().toISOString();
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: `${C}/restrict`,
    handler: (req, ctx) => {
      const actorId = requireText(req, 'actorId');
      const chat = chatWorld(ctx.world);
      // Only a literal false lifts the restriction; leaving "on" out applies it.
      if (bodyObject(req).on === false) {
        delete chat.restricted[actorId];
        return empty(204);
      }
      // Restricting the same person again replaces the entry with new ids.
      chat.restricted[actorId] = {
        incidentId: nextId(ctx.world, 'inc-'),
        restrictionId: nextId(ctx.world, 'rst-'),
      };
      return json(chat.restricted[actorId]);
    },
  },
  {
    method: 'POST',
    path: `${C}/expire-photos`,
    handler: (_req, ctx) => {
      // Covers the photos that exist now; ones added later keep their own generation.
      for (const photo of Object.values(chatWorld(ctx.world).photos)) photo.generation += 1;
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: `${C}/take-down`,
    handler: (req, ctx) => {
      const photo = chatWorld(ctx.world).photos[requireText(req, 'photoId')];
      if (!photo) fail(404, 'No such photo.');
      // Only sets a flag; the photo record stays.
      photo.takenDown = true;
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: `${C}/thread`,
    // A partial update: fields that are absent or of the wrong type leave the thread as it was.
    handler: (req, ctx) => {
      const thread = threadOf(ctx.world, requireText(req, 'threadId'));
      const body = bodyObject(req);
      if (body.access === 'OPEN' || body.access === 'READ_ONLY') thread.access = body.access;
      if (typeof body.accessNote === 'string') thread.accessNote = body.accessNote;
      // Empty text clears the notice to null.
      if (typeof body.notice === 'string') thread.notice = body.notice || null;
      // Both null and empty text remove the history limit.
      if (body.historyAfter === null || typeof body.historyAfter === 'string') {
        thread.historyAfter = body.historyAfter || null;
      }
      if (typeof body.photosAllowed === 'boolean') {
        // Replaced as a whole, so allowing photos again also drops the old locked reason.
        thread.photos = body.photosAllowed
          ? { allowed: true }
          : {
              allowed: false,
              locked_reason:
                typeof body.lockedReason === 'string' ? body.lockedReason : 'Photos are off in this chat.',
            };
      }
      return empty(204);
    },
  },
  {
    method: 'GET',
    path: `${C}/reports`,
    handler: (_req, ctx) => json({ reports: chatWorld(ctx.world).reports }),
  },
];
