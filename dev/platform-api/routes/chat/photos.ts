/*
 * Keeps the photos sent with chat messages and hands them out through short-lived signed
 * addresses. Sending a message calls savePhotos, which files each photo under its thread. The
 * refresh and report routes go through threadFor and then photoOf, so they reach a photo only by
 * way of its own thread. The file route looks up no user; it recomputes the signature that
 * photoView put in the address, so both must use photoSignature with the same values.
 */
import { bodyObject, empty, fail, json } from '../../http';
import type { Route } from '../../router';
import type { World } from '../../world';
import { threadFor } from './access';
import { photoSignature, photoView } from './views';
import { chatWorld, nextId } from './world';

// Chat photos: kept as sent, served from signed addresses that expire, renewed
// on request, and reported to Zediru staff.

export const MAX_PHOTOS = 4;
/**
 * Counts base64 characters over all photos of a message together, not decoded bytes: 5,242,880
 * characters hold at most 3,932,160 bytes of pictures.
 */
export const MAX_PHOTO_BASE64 = 5 * 1_048_576;
const REASON_LIMIT = 300;

/**
 * Goes by the leading bytes, not by a type the sender names. Sixteen base64 characters decode to
 * 12 bytes, enough for both comparisons; shorter data simply matches neither.
 */
function mediaTypeOf(dataBase64: string): string | undefined {
  const head = Buffer.from(dataBase64.slice(0, 16), 'base64');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  return undefined;
}

/** Checks and keeps the photos of one message; refuses the whole message on any bad photo. */
export function savePhotos(world: World, threadId: string, photos: unknown[]): string[] {
  if (photos.length > MAX_PHOTOS) fail(400, `You can send up to ${MAX_PHOTOS} photos in one message.`);
  const data = photos.map((p) => {
    const value = typeof p === 'object' && p !== null ? (p as Record<string, unknown>).dataBase64 : undefined;
    if (typeof value !== 'string' || value === '') fail(400, 'Each photo needs dataBase64.');
    return value;
  });
  const total = data.reduce((sum, d) => sum + d.length, 0);
  if (total > MAX_PHOTO_BASE64)
    fail(413, 'These photos are too large together. Remove a photo or choose a smaller one.');
  const types = data.map(
    (d) => mediaTypeOf(d) ?? fail(400, 'Only JPEG and PNG photos can be sent in a chat.'),
  );
  // Nothing is stored until every check above has passed, so a refused message leaves no photos
  // behind and uses up no photo ids.
  const chat = chatWorld(world);
  return data.map((dataBase64, i) => {
    const id = nextId(world, 'ph-');
    chat.photos[id] = { id, threadId, mediaType: types[i], dataBase64, takenDown: false, generation: 0 };
    return id;
  });
}

/**
 * Gives the same 404 for an unknown id and for a photo of another thread, so the answer does not
 * reveal that the photo exists elsewhere.
 */
function photoOf(world: World, threadId: string, photoId: string) {
  const photo = chatWorld(world).photos[photoId];
  if (!photo || photo.threadId !== threadId) fail(404, 'This photo is not in this chat.');
  return photo;
}

export const chatPhotoRoutes: Route[] = [
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/threads/:threadId/photos/:photoId/refresh',
    handler: (req, ctx) => {
      const { thread } = threadFor(req, ctx);
      const photo = photoOf(ctx.world, thread.id, req.params.photoId);
      // A photo that was taken down is still answered here, with a null url and taken_down set,
      // not with an error.
      return json(photoView(ctx.world, photo.id));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/chat/threads/:threadId/photos/:photoId/report',
    handler: (req, ctx) => {
      const { user, thread } = threadFor(req, ctx);
      const photo = photoOf(ctx.world, thread.id, req.params.photoId);
      const reason = bodyObject(req).reason ?? '';
      if (typeof reason !== 'string') fail(400, 'reason must be text.');
      if (reason.length > REASON_LIMIT)
        fail(400, `A report reason holds at most ${REASON_LIMIT} characters.`);
      // The photo record does not name its sender, so ownership is found through the messages that
      // carry the photo.
      const own = thread.messages.some((m) => m.authorId === user.id && m.photoIds.includes(photo.id));
      if (own) fail(400, 'You cannot report your own photo.');
      chatWorld(ctx.world).reports.push({ userId: user.id, photoId: photo.id, reason });
      return empty(204);
    },
  },
];

/** The picture itself, for image views: no token, the signed address is the permission. */
export const photoFileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/chat/photos/:photoId',
    handler: (req, ctx) => {
      const photo = chatWorld(ctx.world).photos[req.params.photoId];
      const expires = Number(req.query.get('expires'));
      const sig = req.query.get('sig') ?? '';
      if (!photo || photo.takenDown) fail(404, 'This photo is not available.');
      // The expiry is part of the signed text, so an address with a later expires no longer fits
      // its sig. A missing sig becomes an empty string, which cannot equal a 32-character
      // signature.
      if (!Number.isFinite(expires) || sig !== photoSignature(photo.id, expires, photo.generation)) {
        fail(403, 'This photo address is not valid.');
      }
      if (expires < Date.now()) fail(403, 'This photo address has expired.');
      return {
        status: 200,
        body: Buffer.from(photo.dataBase64, 'base64'),
        headers: { 'Content-Type': photo.mediaType },
      };
    },
  },
];
