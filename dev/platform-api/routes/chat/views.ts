/*
 * Turns stored chat records into the answers clients get, worked out for one user at the time of
 * the request. threadView builds a page through messageView, and each photo in it gets a newly
 * signed address from photoView, so reading a page again also renews its addresses. Unread counts
 * and hiding come from comparing message times with the thread's marks, and none of these
 * functions changes the stored thread.
 */
import { createHmac } from 'node:crypto';

import type { User, World } from '../../world';
import { CHAT_BLOCKED_NOTICE, chatWorld, type ChatMessageRecord, type ChatThreadRecord } from './world';

// What the chat endpoints answer: inbox rows, thread pages and photo
// addresses. A photo address carries its own expiry and signature, so an
// image view can load it without the bearer token.

export const THREAD_PAGE = 20;
export const PHOTO_ADDRESS_MS = 10 * 60_000;
const PHOTO_SECRET = 'stand-in-photo-signing';

/**
 * The file route calls this again with the expiry from the address and the generation from the
 * record, so a change to the signed text or the length voids the addresses already handed out.
 */
export function photoSignature(photoId: string, expires: number, generation: number): string {
  return createHmac('sha256', PHOTO_SECRET)
    .update(`${photoId}|${expires}|${generation}`)
    .digest('hex')
    .slice(0, 32);
}

/**
 * An unknown photo and one taken down get the same answer. Otherwise the expiry counts from now:
 * 1,000,000 gives expires=1600000.
 */
export function photoView(world: World, photoId: string, now = Date.now()) {
  const photo = chatWorld(world).photos[photoId];
  if (!photo || photo.takenDown) return { photo_id: photoId, url: null, taken_down: true };
  const expires = now + PHOTO_ADDRESS_MS;
  const sig = photoSignature(photo.id, expires, photo.generation);
  return {
    photo_id: photo.id,
    url: `/davi-zuzeziro/chat/photos/${encodeURIComponent(photo.id)}?expires=${expires}&sig=${sig}`,
    taken_down: false,
  };
}

function messageView(world: World, thread: ChatThreadRecord, message: ChatMessageRecord, user: User) {
  const mine = message.authorId === user.id;
  // Times written by toISOString sort as text in time order, so a plain comparison is enough; a
  // message at exactly the mark counts as read.
  const read = thread.counterpartReadThrough !== null && message.createdAt <= thread.counterpartReadThrough;
  return {
    message_id: message.id,
    mine,
    body: message.body,
    ...(message.photoIds.length > 0 ? { photos: message.photoIds.map((id) => photoView(world, id)) } : {}),
    created_at: message.createdAt,
    status: mine && read ? 'READ' : 'SENT',
  };
}

/**
 * The later of the two marks wins: for messages from the other party at 09:00, 09:05 and 09:10, a
 * personal mark of 09:05 and a shared one of 09:00 leave one unread. With neither mark, every
 * message by someone else counts.
 */
export function unreadCount(thread: ChatThreadRecord, user: User): number {
  const through = [thread.readThrough[user.id], thread.readByAllThrough]
    .filter((t): t is string => !!t)
    .sort()
    .pop();
  return thread.messages.filter((m) => m.authorId !== user.id && (!through || m.createdAt > through)).length;
}

export function isHidden(thread: ChatThreadRecord, user: User): boolean {
  const at = thread.hiddenAt[user.id];
  if (!at) return false;
  const last = thread.messages[thread.messages.length - 1];
  // A chat hidden while it was empty stays hidden until its first message.
  return !last || last.createdAt <= at;
}

export function inboxEntry(thread: ChatThreadRecord, user: User) {
  const last = thread.messages[thread.messages.length - 1];
  return {
    id: thread.id,
    source: 'HUMAN',
    kind: thread.kind,
    ...(thread.threadKind ? { thread_kind: thread.threadKind } : {}),
    title: thread.title,
    ...(last ? { preview: last.body || 'Photo', last_activity_at: last.createdAt } : {}),
    unread_count: unreadCount(thread, user),
    ...(thread.orderId ? { order_id: thread.orderId } : {}),
    ...(thread.supportStatus ? { case_status: thread.supportStatus } : {}),
    access: thread.access,
  };
}

/** The newest page, or the page before the message `before` names, within the history shown. */
export function threadView(world: World, thread: ChatThreadRecord, user: User, before?: string) {
  // Held in a constant so that the null check still narrows the type inside the filter callback.
  const after = thread.historyAfter;
  const all = after ? thread.messages.filter((m) => m.createdAt > after) : thread.messages;
  const end = before === undefined ? all.length : all.findIndex((m) => m.id === before);
  // A cursor older than historyAfter is not in the list and gives -1, which slice would read as
  // "all but the last"; 0 gives an empty page.
  const stop = end < 0 ? 0 : end;
  // With 45 messages and no cursor, indexes 25 to 44 are shown and the message at 25 becomes
  // older_cursor. The next call shows 5 to 24, and the last shows 0 to 4 with has_older false.
  const start = Math.max(0, stop - THREAD_PAGE);
  const page = all.slice(start, stop);
  return {
    thread_id: thread.id,
    counterpart: thread.title,
    counterpart_type: thread.kind,
    ...(thread.threadKind ? { kind: thread.threadKind } : {}),
    ...(thread.subject ? { subject: thread.subject } : {}),
    ...(thread.orderId ? { order_id: thread.orderId } : {}),
    ...(thread.orderNumber ? { parcel_context: { order_number: thread.orderNumber } } : {}),
    ...(thread.supportStatus ? { support_status: thread.supportStatus } : {}),
    access: thread.access,
    ...(thread.accessNote ? { access_note: thread.accessNote } : {}),
    ...(thread.notice ? { notice: thread.notice } : {}),
    blocked_notice: CHAT_BLOCKED_NOTICE,
    photos: thread.photos,
    messages: page.map((m) => messageView(world, thread, m, user)),
    has_older: start > 0,
    ...(start > 0 ? { older_cursor: page[0].id } : {}),
    ...(thread.historyAfter ? { history_after: thread.historyAfter } : {}),
  };
}
